// The stand-in of the order-form popup until its own view is built.
/**
 * Stand-in of the order-form popup of a product with an order form: it records the entries it was
 * opened with and sends nothing, so such a product neither orders nor adds to the cart yet.
 */
export class ProductOrderFormStandIn {
  entries: unknown[] = [];

  open(entries: unknown[], _onSubmit: (answers: string) => void): void {
    this.entries = entries;
  }

  isOpen(): boolean {
    return false;
  }

  receiveAddr(_address: string, _postalCode: string): void {}
}
