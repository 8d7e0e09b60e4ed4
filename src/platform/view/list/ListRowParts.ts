import { escapeHtml } from '../../template/index.ts';

/**
 * The group header and the disclosure arrow of a list row, shared by the row types. The header
 * sits above the row's body and shows the group name of the first row of each group.
 */
export class ListRowParts {
  private header: HTMLElement | null = null;
  private disclosure: HTMLElement | null = null;
  private headerName: string | null = null;

  constructor(
    private readonly row: HTMLElement,
    private readonly body: HTMLElement,
  ) {}

  /** Shows the header with this group name, or hides it for null. */
  setHeader(name: string | null): void {
    if (name === this.headerName) return;
    this.headerName = name;
    if (name === null) {
      this.header?.classList.add('x-hidden');
      this.row.classList.remove('x-list-item-first');
      return;
    }
    if (!this.header) {
      this.header = document.createElement('div');
      this.header.className = 'x-list-header';
      this.row.insertBefore(this.header, this.row.firstChild);
    }
    this.header.innerHTML = escapeHtml(name) || '&nbsp;';
    this.header.classList.remove('x-hidden');
    this.row.classList.add('x-list-item-first');
  }

  getHeaderName(): string | null {
    return this.headerName;
  }

  setDisclosure(shown: boolean): void {
    if (!shown) {
      this.disclosure?.classList.add('x-hidden');
      return;
    }
    if (!this.disclosure) {
      this.disclosure = document.createElement('div');
      this.disclosure.className = 'x-list-disclosure';
      this.body.appendChild(this.disclosure);
    }
    this.disclosure.classList.remove('x-hidden');
  }

  isHeaderElement(node: Node): boolean {
    return this.header !== null && this.header.contains(node);
  }

  isDisclosureElement(node: Node): boolean {
    return this.disclosure !== null && !this.disclosure.classList.contains('x-hidden') && this.disclosure.contains(node);
  }
}
