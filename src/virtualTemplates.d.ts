// The build's compiled templates (see scripts/precompileTemplates.ts).
declare module 'virtual:tav-templates' {
  import type { PrecompiledFiles, PrecompiledTexts, RenderFn } from './platform/templateSource';
  export const hostPage: RenderFn | null;
  export const hostPageErrors: string[];
  export const files: PrecompiledFiles;
  export const startPage: string | null;
  export const loadLaterFiles: (() => Promise<{ files: PrecompiledFiles }>) | undefined;
  export const loadTexts: () => Promise<PrecompiledTexts>;
}

// The icons as SVG paths by name (see scripts/iconSubset.ts).
declare module 'virtual:tav-icons' {
  export const firstIcons: Record<string, string>;
}
declare module 'virtual:tav-icons-later' {
  const icons: Record<string, string>;
  export default icons;
}
