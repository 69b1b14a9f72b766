/*
 * Puts a small heading above whatever content a page section is given.
 */
import type { ReactNode } from 'react';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '10px 0' }}>
      <h2 style={{ fontSize: 12, fontFamily: 'sans-serif', color: '#9cf', margin: '0 0 6px' }}>{title}</h2>
      {children}
    </section>
  );
}
