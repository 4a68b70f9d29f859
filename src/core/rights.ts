/**
 * The one rights test: a right is granted when the permission text holds its code between
 * commas (",add_member,"). Codes may be given framed or bare.
 */
export function hasRight(permission: string, code: string): boolean {
  const framed = code.startsWith(',') ? code : `,${code},`;
  return permission.includes(framed);
}

export function hasAnyRight(permission: string, codes: readonly string[]): boolean {
  return codes.some((c) => hasRight(permission, c));
}

/** The orange toast of a control used without its right. */
export const PERMISSION_REQUIRED = 'Permission Required!';
