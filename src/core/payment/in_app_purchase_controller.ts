/** App-store billing. This app sells through gateways and the wallet, so both steps do nothing. */
export class InAppPurchaseController {
  constructor(readonly price: number) {}

  async initialize(): Promise<void> {}

  async purchase(): Promise<void> {}
}
