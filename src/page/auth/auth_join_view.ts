// Stand-in of the sign-up page until the accounts pages are built: it keeps the query it was opened
// with (an outside account's id, name and token) and shows the id and the name.
import type { PageController, PageRecord } from '../../core/state/page_controllers';

class AuthJoinView {
  [member: string]: unknown;
  query: Record<string, string> | null = null;

  onPageInit(page: PageRecord): void {
    this.show(page);
  }

  onPageReinit(page: PageRecord): void {
    this.show(page);
  }

  private show(page: PageRecord): void {
    this.query = { ...page.query };
    const text = (selector: string, value: string | undefined) => {
      const element = page.container.querySelector(selector);
      if (element) element.textContent = value ?? '';
    };
    text('.ext-user-string-id', page.query.extUserStringId);
    text('.ext-user-name', page.query.extUserName);
  }
}

export const auth_join_view = new AuthJoinView() as PageController;
