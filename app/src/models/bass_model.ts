/** A deck's bass level as last sent to the engine. */
export class BassModel {
  level = 0;
}
