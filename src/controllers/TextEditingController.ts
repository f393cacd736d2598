import { makeObservable, observable } from "mobx";

/** The editable text of one input; several inputs may share one instance and then show the same text. */
export class TextEditingController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable });
  }

  clear(): void {
    this.text = "";
  }
}
