/** A fault in defining or creating a class: a programming error, or a server script that cannot join the registry. */
export class ClassError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClassError';
  }
}
