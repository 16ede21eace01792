// A profile page's shared user record for the tests of the views over it: what they changed and reloaded.
import type { User } from "../../stores/records";
import type { SharedUser } from "./profile-controller";

export class FakeSharedUser implements SharedUser {
  refreshes = 0;

  constructor(
    public user: User | null,
    /** What the profile holds after a reload. */
    private readonly reloaded: User | null = null,
  ) {}

  setUser(user: User): void {
    this.user = user;
  }

  async refreshProfile(): Promise<void> {
    this.refreshes++;
    if (this.reloaded !== null) this.user = this.reloaded;
  }
}
