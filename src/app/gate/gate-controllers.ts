// The controllers that the bindings of "/update" and "/maintenance" register while the page is open. The
// pages have no state of their own; the controllers give the two routes the same life as every other page.

export class UpdateController {
  dispose(): void {}
}

export class MaintenanceController {
  dispose(): void {}
}
