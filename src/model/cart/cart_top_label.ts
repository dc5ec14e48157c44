/** One label of the cart header; held by the app only. */
export class CartTopLabel {
  title: string;
  isSelected: boolean;
  count: number;

  constructor(init: { title: string; isSelected: boolean; count: number }) {
    this.title = init.title;
    this.isSelected = init.isSelected;
    this.count = init.count;
  }
}
