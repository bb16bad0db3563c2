/*
 * Keeps the open state of two menus on the application scope and moves the page's styles to match.
 * Each hide method goes through its toggle, so class names and inline styles are worked out in one
 * place, and the page-changing methods close their menu before they push the path.
 */
import type { Scope } from '../platform/scope';
import type { Navigator } from '../engine/EngineEnv';

/* The dialog service's own burger-menu and profile-menu toggles. The content area's
   class follows the text direction: the menu slides in from the other side in rtl. */

export class MenuToggles {
  constructor(
    private readonly appScope: Scope,
    private readonly navigator: Navigator,
    private readonly doc: () => Document | undefined = () => globalThis.document,
  ) {}

  init(): void {
    // Only a missing value is filled in, so a menu already marked open stays open.
    if (this.appScope.showMenu === undefined || this.appScope.showMenu === null) this.appScope.showMenu = false;
  }

  isToggleMenuVisible(): boolean | undefined {
    return this.appScope.showMenu;
  }

  toggleShowMenu(): void {
    const s = this.appScope;
    if (s.showMenu === undefined || s.showMenu === null) s.showMenu = false;
    s.showMenu = !s.showMenu;
    const rtl = this.doc()?.documentElement?.getAttribute('dir') === 'rtl';
    // Left to right, open gives 'openMenuNav' and closed gives ''. In rtl the two swap: open (true
    // === true) gives '' and closed gives the class.
    s.addClassNameForMenuChange = s.showMenu === rtl ? '' : 'openMenuNav';
  }

  toggleHideMenu(): void {
    // Set to true first so that the toggle ends at false whatever the state was, and the class is
    // worked out again.
    this.appScope.showMenu = true;
    this.toggleShowMenu();
  }

  gotoPage(path: string): void {
    this.toggleHideMenu();
    this.navigator.push(path);
  }

  isToggleProfileMenuVisible(): boolean | undefined {
    return this.appScope.showProfileMenu;
  }

  toggleShowProfileMenu(): void {
    const s = this.appScope;
    if (s.showProfileMenu === undefined || s.showProfileMenu === null) s.showProfileMenu = false;
    s.showProfileMenu = !s.showProfileMenu;
    const doc = this.doc();
    // The flag has already flipped here, so without a document only the styling is skipped.
    if (!doc) return;
    const open = s.showProfileMenu === true;
    const content = doc.getElementById('profileMenuContent');
    if (content) content.style.marginRight = open ? '28em' : '0';
    const style = (cls: string, position: string) =>
      doc.querySelectorAll<HTMLElement>('.' + cls).forEach((el) => {
        el.style.position = position;
        el.style.width = '100%';
      });
    style('tavorin-container', open ? 'fixed' : 'relative');
    style('absolute', open ? 'absolute' : 'fixed');
  }

  toggleHideProfileMenu(): void {
    this.appScope.showProfileMenu = true;
    this.toggleShowProfileMenu();
  }

  gotoProfilePage(path: string): void {
    this.toggleHideProfileMenu();
    this.navigator.push(path);
  }
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    showProfileMenu: boolean;
  }
}
