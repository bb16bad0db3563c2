/* What only the demo build ships: the developer pages, the demo bank's stub files and
   the developer settings pages of the profile. A release build leaves all of it out. */

export const DEMO_ONLY_DIRS = ['navigation/devtools', 'stubs'];

export const DEVELOPER_SETTINGS_PAGES = ['SettingsPage', 'SelectBankIdPage', 'SetAppModePage', 'SetBuildTypePage', 'SetMBAASURLPage'].map(
  (page) => `navigation/myProfile/resources/${page}.html`,
);

/** A path below public/, with "/" separators. */
export function isDemoOnly(rel: string): boolean {
  return DEMO_ONLY_DIRS.some((dir) => rel === dir || rel.startsWith(dir + '/')) || DEVELOPER_SETTINGS_PAGES.includes(rel);
}
