import { execFileSync } from 'node:child_process';

/** Resident memory of every Chromium process, MB. */
export function chromiumRssMb(): number {
  const out = execFileSync('ps', ['-eo', 'rss=,comm='], { encoding: 'utf8' });
  let kb = 0;
  for (const line of out.split('\n')) {
    const [rss, name] = line.trim().split(/\s+/, 2);
    if (name && /chrom/i.test(name)) kb += Number(rss);
  }
  return kb / 1024;
}
