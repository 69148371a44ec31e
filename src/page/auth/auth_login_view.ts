// Stand-in of the login page until the accounts pages are built: it keeps the query it was opened with.
import type { PageController, PageRecord } from '../../core/state/page_controllers';

class AuthLoginView {
  [member: string]: unknown;
  query: Record<string, string> | null = null;

  onPageInit(page: PageRecord): void {
    this.query = { ...page.query };
  }

  onPageReinit(page: PageRecord): void {
    this.query = { ...page.query };
  }
}

export const auth_login_view = new AuthLoginView() as PageController;
