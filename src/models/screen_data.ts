/** The configuration of one content section; one shared instance per section for the life of the app. */
export class ScreenData {
  constructor(
    readonly urlSv: string,
    readonly urlEn: string,
    readonly itemUrl: string,
    readonly topImage: string,
    /** Set from the localized tab label by the navigation; "" until then. */
    public title: string,
    readonly route: string,
    readonly titleOnly: boolean,
  ) {}
}
