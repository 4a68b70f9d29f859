import { HomeWebService } from '../api';
import { SimpleBannerModel2, type OrgResponseModel } from '../wire';

/** The organisations the user may see, for the assignment sheet and the dashboard's picker. */
function getAllOrgList(gymId: string, accessIds: string): Promise<OrgResponseModel[]> {
  const m = SimpleBannerModel2.create();
  m.gymid = gymId;
  if (accessIds !== '') {
    m.id = 'all';
    m.org_ids = accessIds;
  }
  return new HomeWebService().getAllOrganisation(m);
}

export const AllOrgDialog = { getAllOrgList };
