import { serverBaseUrl } from './serverBaseUrl';

/** The server's endpoints, each under `serverBaseUrl`. */
export class APIConst {
  get loginUrl() {
    return `${serverBaseUrl()}/login.php`;
  }
  get groupsAndLightUrl() {
    return `${serverBaseUrl()}/get_groups_data.php`;
  }
  get mgUrl() {
    return `${serverBaseUrl()}/get_mg_data.php`;
  }
  get epList() {
    return `${serverBaseUrl()}/get_eplist_data.php`;
  }
  get updateAllDeviceUrl() {
    return `${serverBaseUrl()}/update_allstate_data.php`;
  }
  get addGroupData() {
    return `${serverBaseUrl()}/add_group_data.php`;
  }
  get updateGroupData() {
    return `${serverBaseUrl()}/update_group_data.php`;
  }
  get deleteGroup() {
    return `${serverBaseUrl()}/delete_groups_data.php`;
  }
  get addEPData() {
    return `${serverBaseUrl()}/add_devices_data.php`;
  }
  get updateEPData() {
    return `${serverBaseUrl()}/update_ep_data.php`;
  }
  get deleteEPData() {
    return `${serverBaseUrl()}/delete_ep_data.php`;
  }
  get generateQuotation() {
    return `${serverBaseUrl()}/generate_quote.php`;
  }
  get uploadQuotation() {
    return `${serverBaseUrl()}/upload_quote.php`;
  }
  get quoteSettings() {
    return `${serverBaseUrl()}/quote_settings.php`;
  }

  /** A server image path joined to the base exactly as given: nothing added or removed between them. */
  imageUrl(path: string): string {
    return `${serverBaseUrl()}${path}`;
  }
}
