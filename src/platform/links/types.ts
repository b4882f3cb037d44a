/** Opens addresses outside the app: web pages, "tel:" numbers, "mailto:" addresses. */
export interface LinkOpener {
  /**
   * Hands `url` to whatever the system opens it with (the dialler, the mail app, the browser).
   * Resolves whether or not anything could open it: a link that goes nowhere is not an error the
   * user can act on.
   */
  openUrl(url: string): Promise<void>;
}

export interface LinksContract {
  links: LinkOpener;
}
