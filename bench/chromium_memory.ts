/*
 * Takes one snapshot of the system's process table with `ps`, finds the descendants of this Node
 * process and sums the resident memory of those named like Chromium.
 */
import { execFileSync } from 'node:child_process';

/** Resident memory of the Chromium this process started (the Chromium processes under it), MB. */
export function chromiumRssMb(): number {
  const out = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,comm='], { encoding: 'utf8' });
  const rows = out
    .split('\n')
    .map((line) => line.trim().split(/\s+/, 4))
    .filter((r) => r.length === 4)
    .map(([pid, ppid, rss, name]) => ({ pid: Number(pid), ppid: Number(ppid), kb: Number(rss), name }));
  const ours = new Set([process.pid]);
  // Passes repeat until one adds nothing, because `ps` may list a child before its parent.
  for (let grew = true; grew; ) {
    grew = false;
    for (const r of rows) {
      if (!ours.has(r.pid) && ours.has(r.ppid)) {
        ours.add(r.pid);
        grew = true;
      }
    }
  }
  // `ps` reports kilobytes, hence the division by 1024. Memory shared between processes is counted
  // once for each of them.
  return rows.filter((r) => ours.has(r.pid) && /chrom/i.test(r.name)).reduce((kb, r) => kb + r.kb, 0) / 1024;
}
