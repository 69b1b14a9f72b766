import type { ComponentType } from 'react';

/** Developer pages: every `pages/<name>_page.tsx` with a default export, reached at #/dev/<name>. */
const modules = import.meta.glob<{ default: ComponentType }>('./pages/*_page.tsx', { eager: true });

export const devPages: Record<string, ComponentType> = Object.fromEntries(
  Object.entries(modules).map(([file, mod]) => [file.replace(/^.*\/(.*)_page\.tsx$/, '$1'), mod.default]),
);
