import { describe, expect, it } from 'vitest';
import { namedRouteSpecs, unnamedRouteSpecs, type RouteSpec } from './routeTable';

// An address typed by hand is checked by the route table alone: a staff route without rights
// there must say which test of its own stands in their place.
describe('every staff route opened by its address is guarded', () => {
  const guarded = [...namedRouteSpecs, ...unnamedRouteSpecs].filter((r) => r.audience === 'staff' || r.audience === 'signedIn');

  it.each(guarded.map((r) => [r.path, r] as const))('%s has rights or the reason it needs none', (_path, r: RouteSpec) => {
    const hasRights = (r.rights?.length ?? 0) > 0;
    const reason = r.ownCheck?.trim() ?? '';
    expect(hasRights || reason !== '', 'rights or a reason').toBe(true);
    expect(hasRights && reason !== '', 'not both').toBe(false);
  });

  // A form that gives way to its list, or opens read-only without its record, leads where its
  // list does: it needs no less than the list.
  it.each([
    ['/addRole', '/manageRole'],
    ['/addOrg', '/manageOrg'],
    ['/addCustCat', '/manageCustCat'],
    ['/addEnqType', '/manageEnqType'],
    ['/addEnquiry', '/manageEnquiry'],
    ['/addDiet', '/manageDiet'],
    ['/addExerciseCategory', '/manageExerciseCategory'],
    ['/addExercise', '/managePlanExercise'],
    ['/addTax', '/manageTax'],
    ['/addBatch', '/manageBatch'],
    ['/memProfile', '/manageMember'],
  ])('%s is guarded as its list %s is', (form, list) => {
    const of = (path: string) => namedRouteSpecs.find((r) => r.path === path)!;
    const guard = ({ rights, section, org }: RouteSpec) => ({ rights, section, org });
    expect(guard(of(form))).toEqual(guard(of(list)));
  });

  it('the portal and the start pages test no rights', () => {
    const open = namedRouteSpecs.filter((r) => r.audience === 'public' || r.audience === 'member');
    expect(open.filter((r) => r.rights !== undefined || r.section !== undefined)).toEqual([]);
  });
});
