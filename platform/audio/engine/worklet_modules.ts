/*
 * Adds worklet processors to audio contexts, keeping one addModule promise per context and module
 * URL, so overlapping and later calls wait on the same load.
 */
import limiterModuleUrl from './limiter_processor.ts?worker&url';
import stretchModuleUrl from './stretch_processor.ts?worker&url';

/**
 * Weak keys, so remembering its loads does not keep a context alive.
 */
const loaded = new WeakMap<BaseAudioContext, Map<string, Promise<void>>>();

function loadModule(context: BaseAudioContext, url: string): Promise<void> {
  let modules = loaded.get(context);
  if (!modules) loaded.set(context, (modules = new Map()));
  let p = modules.get(url);
  if (!p) {
    if (!context.audioWorklet) {
      return Promise.reject(new Error('audio worklets need a secure context: open the page on 127.0.0.1 or localhost'));
    }
    p = context.audioWorklet.addModule(url);
    // A failed load is forgotten, so the next call tries again. Callers still see the rejection,
    // because they hold p and not this handled branch.
    p.catch(() => modules.delete(url));
    modules.set(url, p);
  }
  return p;
}

/** Adds the limiter processor to a context, once. */
export function loadLimiterWorklet(context: BaseAudioContext): Promise<void> {
  return loadModule(context, limiterModuleUrl);
}

/** Adds the engine's worklet processors (time-stretch, limiter) to a context, once. */
export async function loadEngineWorklets(context: BaseAudioContext): Promise<void> {
  await Promise.all([loadModule(context, stretchModuleUrl), loadLimiterWorklet(context)]);
}
