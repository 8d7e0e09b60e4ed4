/** A fault found while reading a template text, at an offset into it; the compiler names the template. */
export class TemplateProblem extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
    this.name = 'TemplateProblem';
  }
}
