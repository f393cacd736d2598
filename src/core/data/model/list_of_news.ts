/** One card of the home page's news banner. */
export class NewsModel {
  constructor(
    readonly title: string,
    readonly text: string,
    /** The picture's asset path. */
    readonly image: string,
  ) {}
}
