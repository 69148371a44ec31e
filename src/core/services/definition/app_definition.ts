// The app definition as the service answers it; the home layout applies it.
import type { ServerRoleInfo, ServerUserInfo } from '../../state/app_info';

export interface MetaRecord {
  metaKey: string;
  metaValue: string;
}

export interface AppInitData {
  shop_info?: Record<string, unknown> | null;
  is_ad_app?: boolean | string;
  list_menu?: Record<string, unknown>[];
  user_info?: ServerUserInfo | null;
  role_info?: ServerRoleInfo | null;
  imageServerHost?: string;
  chatServerHost?: string;
  paymentHost?: string;
  is_open?: MetaRecord;
  app_sub_policy?: MetaRecord;
  is_auth_mail?: MetaRecord;
  [field: string]: unknown;
}

/** The answer of the context path: the app's full API base. */
export interface ContextPathAnswer {
  context_path: string;
  [field: string]: unknown;
}
