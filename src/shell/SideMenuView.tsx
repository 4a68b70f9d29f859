/*
 * Draws the staff menu from a fixed table of rows, filtered by the stored permission text, and
 * carries out the action of the row that is tapped. The user's details come in as props, while the
 * permission, gym and organisation are read from the session at each draw. The same component
 * serves a drawer and a fixed panel: inside an ion-menu it also sets the drawer's width and starts
 * afresh at each opening. A tap first passes the organisation guard; page changes then go through
 * a helper that closes the drawer on narrow windows, and a logout asks for confirmation.
 */
import { menuController } from '@ionic/core/components';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openStorePage } from '../platform/launcher';
import { shareText } from '../platform/share';
import { showToast } from '../platform/toast';
import { HOME_PATH, NavigationService } from '../core/navigation';
import { useSubmit } from '../ui/requests';
import { Responsive, useWindowWidth } from '../ui/Responsive';
import { useAlert } from '../ui/overlay';
import { session } from '../core/session';
import {
  MENU_ROWS,
  ORG_ENTRY,
  SELECT_GYM_KEY,
  avatarLetter,
  dividerShown,
  guardRefuses,
  headerTitle,
  isShown,
  menuWidth,
  orgCaption,
  shareContent,
  versionLabel,
  type MenuEntry,
  type MenuSection,
  type MenuTopEntry,
} from './sideMenuModel';
import './SideMenuView.css';

/**
 * These are handed in by the parent and change only when it draws again, unlike the session texts,
 * which the menu reads for itself.
 */
export interface SideMenuProps {
  /** The stored "name". */
  name: string;
  /** The stored "version" ("" when absent). */
  version: string;
  /** The stored "accountType". */
  accountType: string;
  /** The stored "email". */
  email: string;
}

/** The session texts the menu decides by; read afresh whenever the menu is drawn or opened. */
function readMenuSession() {
  return {
    gymId: session.text('gymID'),
    orgId: session.text('orgId'),
    orgName: session.text('orgName'),
    permission: session.text('permission'),
  };
}

function Divider({ permission, divKey, thin }: { permission: string; divKey: string | null; thin?: boolean }) {
  // The key goes through the same permission text as the rows, so a line can vanish together with
  // what it separates. Callers pass "" for lines that belong to no single entry.
  if (!dividerShown(permission, divKey)) return null;
  return <div className={thin ? 'menu-divider menu-divider-thin' : 'menu-divider'} data-divider={divKey ?? ''} />;
}

/** The staff side's main menu (the dashboard's drawer, or its fixed panel on wide windows). */
export function SideMenuView(props: SideMenuProps) {
  const { t } = useTranslation();
  const showAlert = useAlert();
  const windowWidth = useWindowWidth();
  const width = menuWidth(windowWidth, Responsive.isTabletDesktop(windowWidth));
  const rootRef = useRef<HTMLDivElement>(null);
  // Holds the ids of the open sections. Several can be open at once, as opening one does not close
  // another.
  const [openSections, setOpenSections] = useState<ReadonlySet<string>>(() => new Set());
  // The count itself is never read; raising it makes React draw the menu again, and that draw
  // reads the session anew.
  const [, setOpenings] = useState(0);
  // One navigation at a time: a second tap while the drawer still closes would push twice. It saves nothing.
  const { run: going } = useSubmit({ guardLeave: false });

  // Deliberately not kept in state: a stored copy would go on showing old rights after the session
  // changed.
  const s = readMenuSession();

  // A drawer is a new menu each time it opens: sections closed, the session read again (the
  // dashboard may have refreshed the rights and the working organisation since).
  useEffect(() => {
    // As a fixed panel the menu has no ion-menu around it, so there is no opening to listen for
    // and the effect ends here.
    const menu = rootRef.current?.closest('ion-menu');
    if (!menu) return;
    const onOpen = () => {
      setOpenSections(new Set());
      setOpenings((n) => n + 1);
    };
    // This event comes before the drawer slides in, so the user does not see the sections of the
    // last visit fold up.
    menu.addEventListener('ionWillOpen', onOpen);
    return () => menu.removeEventListener('ionWillOpen', onOpen);
  }, []);

  // The drawer that holds the menu takes the menu's width.
  useEffect(() => {
    const menu = rootRef.current?.closest('ion-menu');
    // Ionic takes the drawer's width from this CSS variable. A width of 300 is written as "300px",
    // the same value the root element below gets, so the two agree after a resize.
    menu?.style.setProperty('--width', `${width}px`);
  }, [width]);

  const toggle = (id: string) =>
    setOpenSections((prev) => {
      // A copy is needed: React skips the redraw when it gets the same Set back, even if its
      // content changed. With a open, toggling b gives a and b, and toggling a then leaves b.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  /**
   * On phone widths the open drawer closes as the page is pushed, its animation over the page's
   * own; from 750 on nothing is closed. Waiting for the animation first kept every tap ~0.3 s
   * from its page.
   */
  function closeDrawerAndGo(navigate: () => void) {
    void going(async () => {
      // The closing is started but not awaited yet, so the page opens at once and both movements
      // overlap.
      const closed = Responsive.isTabletDesktop() ? undefined : menuController.close();
      navigate();
      // Keeps the run going until the drawer is shut, which is what holds off a second tap. On
      // wide windows there is nothing to wait for and it ends directly.
      await closed;
    });
  }

  async function shareApp() {
    try {
      await shareText(shareContent(t('lang_sidebar_shareapp')));
    } catch {
      // A cancelled share sheet is no failure.
    }
  }

  async function logoutUser() {
    session.staffLogout();
    // The signed-out state has to be written before the page changes; otherwise an app closed
    // right after could start again with the old login.
    await session.flushed();
    NavigationService.navigateToReplacement();
    showToast(t('lang_sidebar_logoutdone'), 'success');
  }

  function confirmDialog() {
    showAlert({
      header: `${t('lang_sidebar_logout')}!`,
      message: t('lang_sidebar_confirm'),
      cssClass: 'menu-logout-dialog',
      backdropDismiss: true,
      buttons: [
        { text: t('lang_cancel'), role: 'cancel', cssClass: 'menu-logout-cancel' },
        {
          text: t('lang_sidebar_logout'),
          role: 'confirm',
          cssClass: 'menu-logout-confirm',
          // Only this button has a handler, so cancelling or tapping the backdrop leaves the
          // session as it is.
          handler: () => {
            void logoutUser();
          },
        },
      ],
    });
  }

  function tap(entry: MenuEntry) {
    // Read at the tap, not taken from the last draw: the working organisation may have changed
    // since then without the menu being drawn again.
    const scope = readMenuSession().orgId;
    if (guardRefuses(entry.guard, scope)) {
      showToast(t(SELECT_GYM_KEY), 'warning');
      return;
    }
    // The constant lets TypeScript narrow the action by its kind, also inside the arrow functions
    // below.
    const a = entry.action;
    switch (a.kind) {
      case 'navigateTo':
      case 'navigateToArg':
      case 'navigateToArg2':
        // These three kinds share one call because the action object itself is handed over, with
        // whatever arguments its kind carries.
        closeDrawerAndGo(() => NavigationService.open(a));
        break;
      case 'home':
        // Opened as the root, not pushed like the pages above.
        closeDrawerAndGo(() => NavigationService.openAsRoot(HOME_PATH));
        break;
      case 'members':
        NavigationService.navigateToArg('/manageMember', '1');
        break;
      case 'share':
        void shareApp();
        break;
      case 'rate':
        openStorePage(true);
        break;
      case 'logout':
        // Only opens the question; the session is cleared by the dialog's confirm button.
        confirmDialog();
        break;
    }
  }

  // Captions are translation keys unless the entry is marked plain; then the text is shown as it
  // stands.
  const caption = (e: { caption: string; plain?: boolean }) => (e.plain ? e.caption : t(e.caption));

  function topEntry(entry: MenuTopEntry, label: string, trailing?: boolean) {
    // Leaving here drops the divider along with the button, so a hidden entry leaves no stray
    // line.
    if (!isShown(s.permission, entry.rights)) return null;
    return (
      <Fragment key={entry.id}>
        <button type="button" className="menu-top" data-menu={entry.id} onClick={() => tap(entry)}>
          <img className="menu-icon" src={entry.icon} alt="" width={20} height={20} loading="lazy" />
          <span className="menu-caption">{label}</span>
          {trailing && <span className="menu-trailing menu-trailing-forward" aria-hidden="true" />}
        </button>
        <Divider permission={s.permission} divKey={entry.divider} />
      </Fragment>
    );
  }

  function sectionRows(section: MenuSection) {
    return section.entries.map((e) => {
      // Each row is checked on its own, so an open section may show only some of its entries.
      if (!isShown(s.permission, e.rights)) return null;
      return (
        <Fragment key={e.id}>
          {section.dividerBefore && <Divider permission={s.permission} divKey="" thin />}
          <button type="button" className="menu-sub" data-menu={e.id} onClick={() => tap(e)}>
            {caption(e)}
          </button>
          {!section.dividerBefore && <Divider permission={s.permission} divKey={e.divider} thin />}
        </Fragment>
      );
    });
  }

  // A section places its thin lines in one of two ways. With dividerBefore, two visible rows give
  // line, row, line, row; without it they give line, row, line, row, line, where the line after a
  // row depends on that row's own divider key. The body is left out of the page while the section
  // is closed.
  function sectionBlock(section: MenuSection) {
    if (!isShown(s.permission, section.rights)) return null;
    const open = openSections.has(section.id);
    return (
      <Fragment key={section.id}>
        <div className="menu-section" data-menu-section={section.id}>
          <button type="button" className="menu-top" aria-expanded={open} onClick={() => toggle(section.id)}>
            <img className="menu-icon" src={section.icon} alt="" width={20} height={20} loading="lazy" />
            <span className="menu-caption">{t(section.caption)}</span>
            <span className={open ? 'menu-trailing menu-trailing-up' : 'menu-trailing'} aria-hidden="true" />
          </button>
          {open && (
            <div className="menu-section-body">
              {!section.dividerBefore && <Divider permission={s.permission} divKey="" thin />}
              {sectionRows(section)}
            </div>
          )}
        </div>
        <Divider permission={s.permission} divKey={section.divider} />
      </Fragment>
    );
  }

  return (
    <div className="side-menu" data-testid="side-menu" ref={rootRef} style={{ width: `${width}px` }}>
      <div className="menu-header" data-testid="menu-header">
        <div className="menu-header-user">
          <div className="menu-avatar" data-testid="menu-avatar">
            {avatarLetter(props.name)}
          </div>
          <div className="menu-header-lines">
            <div className="menu-header-title" data-testid="menu-title">
              {headerTitle(props.name, props.accountType)}
            </div>
            <div className="menu-header-email" data-testid="menu-email">
              {props.email}
            </div>
          </div>
        </div>
        <div className="menu-gym-strip" data-testid="menu-gymid">
          {`${t('lang_sidebar_gymid')} (${s.gymId})`}
        </div>
      </div>
      <div className="menu-body">
        {MENU_ROWS.map((row) => {
          // The organisation row is always the same entry; its label comes from the stored name,
          // not from its own caption, and it alone gets the forward arrow.
          if (row.type === 'org') return topEntry(ORG_ENTRY, orgCaption(s.orgName), true);
          if (row.type === 'entry') return topEntry(row.entry, caption(row.entry));
          // What is neither the organisation nor a single entry is a section; the two returns
          // above narrow the type to that.
          return sectionBlock(row.section);
        })}
        <div className="menu-version" data-testid="menu-version">
          {versionLabel(props.version)}
        </div>
      </div>
    </div>
  );
}
