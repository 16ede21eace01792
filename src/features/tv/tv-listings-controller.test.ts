import { BROADCAST_TYPES } from "../../models/enums";
import { TvListingsController } from "./tv-listings-controller";

describe("the TV listing's channel group", () => {
  it.each([
    [[BROADCAST_TYPES.SKY], BROADCAST_TYPES.SKY],
    [[BROADCAST_TYPES.SKY, null], BROADCAST_TYPES.SKY],
    [[BROADCAST_TYPES.FREE, undefined], BROADCAST_TYPES.FREE],
    [[null], BROADCAST_TYPES.ALL],
  ])("after loads of %j is %s", async (types, expected) => {
    const controller = new TvListingsController();
    controller.start();
    for (const type of types) await controller.loadData(type);
    expect(controller.type).toBe(expected);
  });
});
