/** Running loads per page id; a page is listed only while its count is above 0. */
export class LoadCounter {
  private readonly counts = new Map<string, number>();

  add(pageId: string): void {
    this.counts.set(pageId, (this.counts.get(pageId) ?? 0) + 1);
  }

  /** One load less; a page with no count is left alone. */
  minus(pageId: string): void {
    const count = this.counts.get(pageId);
    if (!count) return;
    if (count <= 1) this.counts.delete(pageId);
    else this.counts.set(pageId, count - 1);
  }

  forget(pageId: string): void {
    this.counts.delete(pageId);
  }

  isBusy(pageId: string | undefined): boolean {
    return pageId !== undefined && (this.counts.get(pageId) ?? 0) > 0;
  }

  has(pageId: string): boolean {
    return this.counts.has(pageId);
  }
}
