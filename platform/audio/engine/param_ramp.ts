/** Glides a parameter towards a value (exponential approach), without clicks. */
export function glide(param: AudioParam, value: number, context: BaseAudioContext, timeConstant: number): void {
  const now = context.currentTime;
  param.cancelScheduledValues(now);
  param.setTargetAtTime(value, now, timeConstant);
}
