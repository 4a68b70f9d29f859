/**
 * The dashboard's and the member home's paths, apart from the route table (which checks them
 * against its rows), for the start screens, which go to them before the table has loaded.
 */
export const HOME_PATH = '/home';
export const MEMBER_HOME_PATH = '/memHome';
