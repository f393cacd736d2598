/** The kind of a product report; nothing of it is kept, since the report is only sent. */
export class Ban {}
