// What the worksheet settings sheet reports, and its print-range options.

export class PrintInfo {
  constructor(
    readonly rangeName: string,
    readonly count: number,
    readonly columns: number,
  ) {}
}

export class ActivatedContoller {
  constructor(
    readonly name: string,
    public activated: boolean,
  ) {}
}
