/*
 * Offers a plain page from which each audio tool can be opened without the app's menu. The merger,
 * mixer and cutter open through shared road functions that receive the navigator.
 */
import { useNavigator } from '../../src/navigation/navigator_view';
import { AutoMix } from '../../src/views/auto_mix/auto_mix';
import { openAudioMerger, openAudioMixer, openRingtoneCutter } from '../../src/views/tool_roads';

const button = { display: 'block', margin: '8px 0', padding: '8px 16px', fontSize: 14, cursor: 'pointer' } as const;

/** One button per tool, each opening it as the tools menu does. */
export function ToolsPanel() {
  const navigator = useNavigator();
  // Auto Mix has no road function here, so its view is pushed directly; `void` marks the result of
  // the push as deliberately unused.
  return (
    <div style={{ padding: 16, color: '#eee', fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Audio tools</h1>
      <button data-testid="open-merger" style={button} onClick={() => openAudioMerger(navigator)}>
        Audio Merger
      </button>
      <button data-testid="open-mixer" style={button} onClick={() => openAudioMixer(navigator)}>
        Audio Mixer
      </button>
      <button data-testid="open-cutter" style={button} onClick={() => openRingtoneCutter(navigator)}>
        Ringtone Cutter
      </button>
      <button data-testid="open-automix" style={button} onClick={() => void navigator.push(<AutoMix />)}>
        Auto Mix
      </button>
    </div>
  );
}
