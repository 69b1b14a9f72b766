/** The console's meeting point of the tools menu's Record tile and the top bar, which fills `start`. */
export class RecordController {
  start: (() => Promise<void>) | undefined;
}
