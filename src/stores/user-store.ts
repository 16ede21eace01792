import type { Box } from "./box";
import type { User } from "./records";

/** The logged-in user: none or one record, at position 0 of the box "authentication". */
export class UserStore {
  constructor(private readonly box: Box<User>) {}

  get currentUser(): User | null {
    return this.box.at(0) ?? null;
  }

  /**
   * Stores the user, replacing the one stored, or removes it for null. Resolves when the device has
   * the change; rejects with BoxWriteError when it could not be written, the box holding what it held.
   */
  saveUser(user: User | null): Promise<void> {
    if (user === null) return this.box.length === 0 ? Promise.resolve() : this.box.deleteAt(0);
    return this.box.length === 0 ? this.box.add(user) : this.box.putAt(0, user);
  }
}
