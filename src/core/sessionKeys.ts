/** Every key the session keeps: a closed set, so a misspelt key cannot silently read nothing. */
export const SESSION_KEYS = [
  // flags
  'is_login',
  'is_member_login',
  'remember_me',
  // the gym lookup
  'gymID',
  'gymName',
  'gymUrl',
  'apiFolder',
  'baseUrl',
  'subUrl',
  // the staff user
  'userId',
  'username',
  'name',
  'email',
  'mobile',
  'accountType',
  'permission',
  'accessgymId',
  'accessgymName',
  'user_key',
  'auth_key',
  // the member
  'org_id',
  'org_name',
  'mem_id',
  'user_email',
  'user_mobile',
  'start_date',
  'user_dob',
  'user_gender',
  'user_address',
  'user_designation',
  'marriage_anniversary',
  'home_phone',
  'user_e_name',
  'user_e_mob',
  'user_referred',
  'user_image',
  // the working organisation
  'orgId',
  'orgName',
  // the login screen's remember-me restore
  'remember_username',
  'remember_org_id',
  // the app
  'version',
  'default',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];
