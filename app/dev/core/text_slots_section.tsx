/*
 * Draws the whole text table in four columns, each slot in a bordered box that makes its alignment
 * visible. Below it, two slots go through the auto-sizing renderer in boxes of 190 and 110 pixels,
 * to show shrinking and cutting.
 */
import { lang } from '../../src/vars/globals';
import { S2 } from '../../src/strings/text_styles';
import { Section } from './section';

/** Every slot of the text table drawn in its own style, in a box wider than most texts. */
export function TextSlotsSection() {
  // Slots count from 1 while the array counts from 0, so items[0] is labelled 1 and has the test
  // id "slot-1". Texts with a scale of 3 or more take two columns, and those in style S2 get a
  // light box instead of the dark one.
  return (
    <Section title="Text table (84 slots; rtl slots sit right, ltr slots left)">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 4 }}>
        {lang.items.map((item, i) => (
          <div key={i} data-testid={`slot-${i + 1}`} data-direction={item.direction} style={{ display: 'flex', alignItems: 'center', gap: 4, gridColumn: item.scale >= 3 ? 'span 2' : undefined }}>
            <span style={{ width: 18, fontSize: 9, color: '#888', textAlign: 'right', flex: 'none' }}>{i + 1}</span>
            <div
              data-testid={`slot-box-${i + 1}`}
              style={{
                flex: 1,
                minWidth: 0,
                minHeight: 16,
                border: '1px solid #3a3b40',
                padding: '1px 3px',
                background: item.style === S2 ? '#d8d8d8' : '#25262a',
                overflow: 'hidden',
              }}
            >
              {item.renderText()}
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 6, alignItems: 'center' }}>
        <span style={{ fontSize: 10, color: '#aaa' }}>Shrink to fit, slot 78 in 190 px:</span>
        <div data-testid="autosize-box" style={{ width: 190, border: '1px solid #3a3b40' }}>
          {lang.slot(78).renderAutoSizeText()}
        </div>
        <span style={{ fontSize: 10, color: '#aaa' }}>cut at size 12:</span>
        <div data-testid="autosize-cut" style={{ width: 110, border: '1px solid #3a3b40' }}>
          {lang.slot(60).renderAutoSizeText()}
        </div>
      </div>
    </Section>
  );
}
