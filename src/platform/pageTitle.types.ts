/** The name the platform shows for the page in view: the browser tab's title in the preview. */
export interface PageTitle {
  show(title: string): void;
}
