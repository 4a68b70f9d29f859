import { describe, expect, it } from 'vitest';
import { BannerModel, DeletePlanModel, SimpleBannerModel1 } from '../wire';
import {
  assignedUsersRequest,
  deleteUserRequest,
  heldUsersRequest,
  nameLine,
  userListRights,
  userPhoto,
  userPlaceholder,
} from './userListModel';

describe('rights', () => {
  // The assign right follows the edit right in every row; "manage_user" alone gives neither. In
  // the row without outer commas, "edit_user" lacks the one before it and "delete_user" the one
  // after it, so both fail.
  it.each([
    ['(,manage_user,add_user,edit_user,delete_user,', { add: true, edit: true, delete: true, assign: true }],
    [',master,manage_user,', { add: false, edit: false, delete: false, assign: false }],
    [',manage_user,edit_user,', { add: false, edit: true, delete: false, assign: true }],
    [',manage_user,delete_user,', { add: false, edit: false, delete: true, assign: false }],
    [',add_user,', { add: true, edit: false, delete: false, assign: false }],
    // A code needs a comma on each side; look-alike codes of other screens grant nothing.
    ['edit_user,delete_user', { add: false, edit: false, delete: false, assign: false }],
    [',add_users,edit_user_role,del_user,', { add: false, edit: false, delete: false, assign: false }],
    // "allpermissions" is never expanded.
    ['allpermissions', { add: false, edit: false, delete: false, assign: false }],
    ['', { add: false, edit: false, delete: false, assign: false }],
  ])('%j', (permission, want) => expect(userListRights(permission)).toEqual(want));
});

describe('requests, in the server key order', () => {
  // The scope may carry "&", "=" and commas; it must reach the pairs unescaped and in one piece
  // under "org_id".
  it('the assigned list sends the stored scope as it stands', () => {
    expect(BannerModel.toJson(assignedUsersRequest('all&org_ids=,3,7,', '101'))).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
    expect(BannerModel.toJson(assignedUsersRequest('3', '101'))).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });

  it('the list on hold names no organisation and sends "recent_added" empty', () => {
    // The empty "recent_added" has to be present as a key; a request that left it out would fail
    // here.
    expect(SimpleBannerModel1.toJson(heldUsersRequest('101'))).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
  });

  it('the delete names the user, the signed-in user and the gym', () => {
    // deleteUserRequest does not trim the id itself; the wire model turns " 12 " into "12".
    expect(DeletePlanModel.toJson(deleteUserRequest(' 12 ', '1', '101'))).toEqual([
      ['delete', '12'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });
});

describe('the card', () => {
  // Case is ignored but blanks are not, so " female" gets the male picture, as does any value
  // other than the word itself.
  it.each([
    ['female', '/images/female_member.png'],
    ['Female', '/images/female_member.png'],
    ['FEMALE', '/images/female_member.png'],
    ['male', '/images/male_member.png'],
    [' female', '/images/male_member.png'],
    ['f', '/images/male_member.png'],
    ['', '/images/male_member.png'],
    [null, '/images/male_member.png'],
  ])('the stand-in photo for gender %j', (gender, want) => expect(userPlaceholder(gender)).toBe(want));

  // A slash at the end of the site address is not doubled. The name is encoded as one path
  // segment: the blank becomes "%20", "#" becomes "%23", and the slash in "../x.jpg" becomes
  // "%2F". Without a file name, or with a "javascript:" address, the result is "".
  it.each([
    ['https://gym.test/demo', 'user12.jpg', 'https://gym.test/demo/upload/user/user12.jpg'],
    ['https://gym.test/demo/', 'a b#1.jpg', 'https://gym.test/demo/upload/user/a%20b%231.jpg'],
    // The file name stays in the folder.
    ['https://gym.test/demo', '../x.jpg', 'https://gym.test/demo/upload/user/..%2Fx.jpg'],
    ['https://gym.test/demo', '', ''],
    ['https://gym.test/demo', null, ''],
    ['javascript:alert(1)//', 'user12.jpg', ''],
  ])('the photo of %j and %j', (site, logo, want) => expect(userPhoto(site, logo)).toBe(want));

  it('the name line names the role; a missing value is left blank', () => {
    expect(nameLine({ name: 'Olivia Owner', account_type: 'Admin' })).toBe('Olivia Owner (Admin)');
    // Only the values are blanked; the space and the brackets stay, so a row without name and role
    // gives " ()" and not the word "null".
    expect(nameLine({ name: null, account_type: null })).toBe(' ()');
  });
});
