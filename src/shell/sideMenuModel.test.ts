import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { namedRouteSpecs as namedRoutes } from '../core/routeTable';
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
} from './sideMenuModel';

/** The top-level rows and section entries a permission text shows, by id. */
function visible(permission: string) {
  const top: string[] = [];
  const inside: Record<string, string[]> = {};
  for (const row of MENU_ROWS) {
    if (row.type === 'org') {
      if (isShown(permission, ORG_ENTRY.rights)) top.push('org');
    } else if (row.type === 'entry') {
      if (isShown(permission, row.entry.rights)) top.push(row.entry.id);
    } else if (isShown(permission, row.section.rights)) {
      top.push(row.section.id);
      inside[row.section.id] = row.section.entries.filter((e) => isShown(permission, e.rights)).map((e) => e.id);
    }
  }
  return { top, inside };
}

function entry(id: string): MenuEntry {
  for (const row of MENU_ROWS) {
    if (row.type === 'entry' && row.entry.id === id) return row.entry;
    if (row.type === 'section') {
      const e = row.section.entries.find((x) => x.id === id);
      if (e) return e;
    }
  }
  if (id === 'org') return ORG_ENTRY;
  throw new Error(`no menu entry ${id}`);
}

describe('side menu rights', () => {
  it('an empty permission text leaves Home, the communicate section and Logout', () => {
    expect(visible('')).toEqual({
      top: ['home', 'communicate', 'logout'],
      inside: { communicate: ['aboutUs', 'share', 'rate'] },
    });
  });

  it('",report," alone shows the report section with nothing inside', () => {
    const v = visible(',report,');
    expect(v.top).toContain('report');
    expect(v.inside.report).toEqual([]);
  });

  it.each([
    ['org', ',org_details,'],
    ['members', ',membership,'],
    ['measurement', ',view_managemeasur,'],
    ['qrCode', ',qr_code,'],
    ['manageOrg', ',org_details,'],
    ['manageRole', ',manage_role,'],
    ['manageUser', ',manage_user,'],
    ['userLogs', ',user_log,'],
    ['cashFlow', ',cashflow_report,'],
    ['markAttendance', ',add_mattendance,'],
    ['attendanceReport', ',view_allattendance,'],
    ['manageEnquiry', ',manage_enquiry,'],
    ['smsLogs', ',sms_history,'],
    ['assignDiet', ',view_assdiet,'],
    ['managePlanExercise', ',view_workout,'],
    ['assignExercise', ',view_assworkout,'],
    ['collectionReport', ',collection_report,'],
    ['balanceReport', ',profit_loss_report,'],
    ['batchReport', ',batch_report,'],
  ])('%s is shown only with %s', (id, code) => {
    const rights = entry(id).rights;
    expect(isShown(code, rights)).toBe(true);
    expect(isShown('', rights)).toBe(false);
    // The bare code, a longer code and a code framed by other separators grant nothing.
    const bare = code.slice(1, -1);
    expect(isShown(bare, rights)).toBe(false);
    expect(isShown(`,${bare}x,`, rights)).toBe(false);
    expect(isShown(`;${bare};`, rights)).toBe(false);
  });

  it.each([
    ['attendance', ',add_mattendance,'],
    ['attendance', ',view_allattendance,'],
    ['enquiry', ',manage_inquiry_type,'],
    ['sms', ',sms_history,'],
    ['diet', ',view_assdiet,'],
    ['exercise', ',view_assworkout,'],
  ])('the %s section opens with any one of its codes (%s)', (id, code) => {
    expect(visible(code).top).toContain(id);
  });

  it('"allpermissions" is a code like any other, not a pass', () => {
    expect(visible(',allpermissions,').top).toEqual(visible('').top);
  });

  it('the invoice and expense entries need only their section', () => {
    expect(visible(',manage_invoice,').inside.invoice).toEqual(['manageInvoice', 'manageReceipt']);
    expect(visible(',view_exp,').inside.expense).toEqual(['manageExpenseCat', 'manageExpense']);
  });

  it.each([
    ['', '', true],
    ['', ',x,', true],
    [',org_details,', '', false],
    [',org_details,', ',org_details,', true],
    // Keys written without commas still match the comma-framed code.
    ['qr_code', ',qr_code,', true],
    [',,', ',qr_code,', false],
    [',,', ',a,,b,', true],
    [null, ',qr_code,', false],
  ])('divider %j with %j shown: %s', (key, permission, shown) => {
    expect(dividerShown(permission, key)).toBe(shown);
  });
});

describe('side menu one-organisation guards', () => {
  const guarded = MENU_ROWS.flatMap((r) =>
    r.type === 'entry' ? [r.entry] : r.type === 'section' ? r.section.entries : [],
  ).filter((e) => e.guard !== undefined);

  const refusedBy = (scope: string) =>
    guarded
      .filter((e) => guardRefuses(e.guard, scope))
      .map((e) => e.id)
      .sort();

  it('every organisation refuses every guarded entry', () => {
    expect(refusedBy('all&org_ids=,3,7,')).toEqual(guarded.map((e) => e.id).sort());
    expect(refusedBy('all&org_ids=')).toHaveLength(guarded.length);
  });

  it('an empty scope refuses only the "all or empty" entries', () => {
    expect(refusedBy('')).toEqual(
      ['attendanceReport', 'cashFlow', 'manageInvoice', 'manageReceipt', 'markAttendance', 'qrCode', 'userLogs'].sort(),
    );
    const opened = guarded.map((e) => e.id).filter((id) => !refusedBy('').includes(id));
    expect(opened.sort()).toEqual(['assignDiet', 'assignExercise', 'managePlanExercise', 'measurement']);
  });

  it('one organisation opens them all', () => {
    expect(refusedBy('3')).toEqual([]);
  });

  it('unguarded entries never refuse', () => {
    expect(guardRefuses(undefined, 'all&org_ids=,3,')).toBe(false);
    expect(guardRefuses(undefined, '')).toBe(false);
  });
});

describe('side menu texts and size', () => {
  it.each([
    ['Olivia Owner', 'Admin', 'Olivia Owner(Admin)'],
    ['', '', '()'],
  ])('header title of %j and %j', (name, type, title) => {
    expect(headerTitle(name, type)).toBe(title);
  });

  it.each([
    ['Olivia', 'O'],
    ['', ''],
    ['\u{1F600}x', '\u{1F600}'],
  ])('avatar of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('an empty organisation name shows the product name', () => {
    expect(orgCaption('')).toBe(settings.productName);
    expect(orgCaption('Central')).toBe('Central');
  });

  it('a missing version leaves "Version v"', () => {
    expect(versionLabel('')).toBe('Version v');
    expect(versionLabel('1.2.3')).toBe('Version v1.2.3');
  });

  it.each([
    [749, false, 749 * 0.78],
    [750, true, 280],
    [1280, true, 280],
    [390, false, 304.2],
  ])('at a window of %i (tablet or desktop: %s) the menu is %d wide', (w, wide, expected) => {
    expect(menuWidth(w, wide)).toBeCloseTo(expected, 6);
  });

  it('shares the recommendation with the store link', () => {
    expect(shareContent('Share via')).toEqual({
      title: settings.productName,
      text: 'Hey!\nLet me recommend you the application - Gym Management application',
      url: settings.storeUrl,
      dialogTitle: 'Share via',
    });
  });
});

/** Routes a section leads to that the dashboard or the menu's organisation header open as well. */
const OPENED_OUTSIDE_SECTIONS = new Set(['/manageOrg', '/manageEnquiry', '/manageExpense', '/smsLogs', '/collection']);

describe('side menu and the route table', () => {
  const routed = MENU_ROWS.flatMap((r) => {
    if (r.type === 'org') return [{ e: ORG_ENTRY as MenuEntry, sectionRights: undefined }];
    if (r.type === 'entry') return [{ e: r.entry as MenuEntry, sectionRights: undefined }];
    return r.section.entries.map((e) => ({ e, sectionRights: r.section.rights }));
  }).filter(({ e }) => 'route' in e.action);

  it.each(routed.map(({ e, sectionRights }) => [e.id, e, sectionRights] as const))(
    '%s opens a route whose rights and guard agree with the menu',
    (_id, e, sectionRights) => {
      const route = (e.action as { route: string }).route;
      const def = namedRoutes.find((r) => r.path === route);
      expect(def, route).toBeDefined();
      // Whatever right makes the menu show the entry also opens its route by address, and a
      // route behind a right never opens without one.
      const needed = e.rights ?? sectionRights;
      if (needed) expect(def!.rights, route).toEqual(expect.arrayContaining([...needed]));
      // The section's right too, unless the route is also opened from outside the section.
      if (sectionRights && !OPENED_OUTSIDE_SECTIONS.has(route)) expect(def!.section, route).toEqual(sectionRights);
      else expect(def!.section, route).toBeUndefined();
      expect(def!.org).toBe(e.guard);
      if (e.guard) expect(def!.orgToast).toBe(SELECT_GYM_KEY);
    },
  );

  it('the QR route refuses with the same toast as the menu', () => {
    expect(namedRoutes.find((r) => r.path === '/qrCode')!.orgToast).toBe(SELECT_GYM_KEY);
  });
});
