import limiterModuleUrl from './limiter_processor.ts?worker&url';
import stretchModuleUrl from './stretch_processor.ts?worker&url';

const loaded = new WeakMap<BaseAudioContext, Promise<void>>();

/** Adds the engine's worklet processors (time-stretch, limiter) to a context, once. */
export function loadEngineWorklets(context: BaseAudioContext): Promise<void> {
  let p = loaded.get(context);
  if (!p) {
    if (!context.audioWorklet) {
      return Promise.reject(new Error('audio worklets need a secure context: open the page on 127.0.0.1 or localhost'));
    }
    p = Promise.all([context.audioWorklet.addModule(stretchModuleUrl), context.audioWorklet.addModule(limiterModuleUrl)]).then(() => undefined);
    p.catch(() => loaded.delete(context));
    loaded.set(context, p);
  }
  return p;
}
