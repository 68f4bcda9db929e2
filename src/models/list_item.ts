/** One entry of a selector: what it shows and the identifier it stands for. */
export class ListItem {
  readonly label: string;
  readonly value: number;

  constructor(fields: { label: string; value: number }) {
    this.label = fields.label;
    this.value = fields.value;
  }
}
