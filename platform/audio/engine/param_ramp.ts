/** How long a glide takes to land exactly on its value, in time constants (0.03 % left). */
export const GLIDE_SETTLE = 8;

/**
 * Glides a parameter towards a value (exponential approach), without clicks, and lands on
 * it exactly; starts at `from` (now by default) and answers the context time it lands at.
 */
export function glide(param: AudioParam, value: number, context: BaseAudioContext, timeConstant: number, from = context.currentTime): number {
  const lands = from + GLIDE_SETTLE * timeConstant;
  param.cancelScheduledValues(context.currentTime);
  param.setTargetAtTime(value, from, timeConstant);
  param.setValueAtTime(value, lands);
  return lands;
}
