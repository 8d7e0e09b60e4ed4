import { create, defineClass, getSingleton, hasXType, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component, Container, listenToComponents } from '../../../platform/view/index.ts';
import { Fnx } from '../../utils/Functions.ts';
import type { GeoCodeResult, LocationRecord, MapLocation } from '../MapLocation.ts';
import './location.css';

const BASE_FIELDS = ['Longitude', 'Latitude', 'Location'] as const;
const DETAIL_FIELDS = ['Province', 'City', 'District', 'Street'] as const;
const NO_LOCATION = '无地理位置信息';
const LOCATING = '正在定位...';
const FAILED = '定位失败, ';

type FetchState = { state: 'record'; record: LocationRecord | null } | { state: 'fetching' } | { state: 'failed'; message: string };

interface FieldLike extends Component {
  getName?(): string;
  setValue(value: unknown): unknown;
}

function mapLocation(): MapLocation {
  return getSingleton('Qor5App.utils.MapLocation') as MapLocation;
}

/** A record object, or location XML read by the server-HTML helpers (JSON text otherwise). */
function readValue(value: unknown): LocationRecord | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'object') return { ...(value as LocationRecord) };
  const parse = (Fnx as unknown as { parseGeoLocationXml?(text: string): unknown }).parseGeoLocationXml;
  if (parse) {
    const parsed = parse.call(Fnx, String(value));
    return parsed && typeof parsed === 'object' ? { ...(parsed as LocationRecord) } : null;
  }
  try {
    const parsed: unknown = JSON.parse(String(value));
    return parsed && typeof parsed === 'object' ? (parsed as LocationRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The location component of forms and cards: the address (grey when there is none, else a link
 * to the map) and a refresh action that locates the device. In "MULTI" mode the record also
 * travels in hidden fields of the parent form. All texts are set as text.
 */
export class Location extends Component {
  static override config: ConfigBlock = {
    readOnly: false,
    value: null,
    label: null,
    name: null,
    required: false,
    mode: 'MULTI',
    autoGenHiddenFields: true,
    detailMode: false,
    cls: 'x-location',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.map.Location', xtype: 'location' });
  }

  declare getReadOnly: () => boolean;
  declare getMode: () => string;
  declare getAutoGenHiddenFields: () => boolean;
  declare getDetailMode: () => boolean;
  declare getLabel: () => string | null;
  declare setValue: (value: unknown) => void;
  private shown: FetchState = { state: 'record', record: null };
  private record: LocationRecord | null = null;
  private labelEl!: HTMLElement;
  private addressEl!: HTMLElement;
  private refreshEl!: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.labelEl = document.createElement('div');
    this.labelEl.className = 'x-location-label';
    this.addressEl = document.createElement('div');
    this.addressEl.className = 'x-location-address';
    this.refreshEl = document.createElement('div');
    this.refreshEl.className = 'x-location-refresh x-icon refresh';
    this.refreshEl.setAttribute('role', 'button');
    this.refreshEl.setAttribute('aria-label', '重新定位');
    this.element.append(this.labelEl, this.addressEl, this.refreshEl);
    this.addressEl.addEventListener('click', () => this.onTapAddress());
    this.refreshEl.addEventListener('click', () => this.locate());
  }

  override initialize(): void {
    super.initialize();
    this.render();
  }

  applyValue(value: unknown): LocationRecord | null {
    return readValue(value);
  }

  updateValue(record: LocationRecord | null): void {
    this.record = record;
    this.shown = { state: 'record', record: record ? { ...record } : null };
    this.fillMultiFields(this.parent);
    if (this.labelEl) this.render();
  }

  updateLabel(): void {
    if (this.labelEl) this.render();
  }

  updateReadOnly(): void {
    if (this.labelEl) this.render();
  }

  getValue(): LocationRecord | null {
    return this.record;
  }

  reset(): void {
    this.setValue(null);
  }

  getMultiFields(): string[] {
    return this.getDetailMode() ? [...BASE_FIELDS, ...DETAIL_FIELDS] : [...BASE_FIELDS];
  }

  locate(): void {
    if (this.shown.state === 'fetching') return;
    this.shown = { state: 'fetching' };
    this.render();
    mapLocation().getPosition(
      (result) => {
        if (!this.isDestroyed) this.located(result);
      },
      (message) => {
        if (this.isDestroyed) return;
        this.shown = { state: 'failed', message: String(message ?? '') };
        this.render();
      },
    );
  }

  private located(result: GeoCodeResult): void {
    const parts = result.addressComponent ?? {};
    const semantic = result.sematic_description ? ' ' + result.sematic_description : '';
    const record: LocationRecord = {
      Location: (result.formatted_address ?? '') + semantic,
      Longitude: result.location?.lng,
      Latitude: result.location?.lat,
    };
    if (this.getDetailMode()) {
      Object.assign(record, { Province: parts.province ?? '', City: parts.city ?? '', District: parts.district ?? '', Street: (parts.street ?? '') + (parts.street_number ?? '') });
    }
    this.setValue(record);
    this.fireEvent('change', this, record);
  }

  private render(): void {
    this.labelEl.textContent = this.getLabel() ?? '';
    this.labelEl.hidden = !this.getLabel();
    const shown = this.shown;
    const empty = shown.state === 'record' && mapLocation().isEmpty(shown.record);
    if (shown.state === 'fetching') this.addressEl.textContent = LOCATING;
    else if (shown.state === 'failed') this.addressEl.textContent = FAILED + shown.message;
    else this.addressEl.textContent = String(shown.record?.Location ?? '') || (empty ? NO_LOCATION : '');
    this.addressEl.classList.toggle('x-location-empty', shown.state !== 'record' || empty);
    this.addressEl.classList.toggle('x-location-link', shown.state === 'record' && !empty);
    this.refreshEl.hidden = this.getReadOnly() || shown.state === 'fetching';
  }

  private onTapAddress(): void {
    const record = this.shown.state === 'record' ? this.shown.record : null;
    if (!record || mapLocation().isEmpty(record)) return;
    mapLocation().openMap({ latitude: record.Latitude, longitude: record.Longitude, address: record.Location });
  }

  private multi(): boolean {
    return this.getMode() === 'MULTI';
  }

  /** The parent form's fields of the record's names take its values (absent values as null). */
  private fillMultiFields(container: Container | null | undefined): void {
    if (!this.multi() || !container) return;
    for (const name of this.getMultiFields()) {
      const field = this.hiddenFieldOf(container, name);
      field?.setValue(this.fieldValue(name));
    }
  }

  private fieldValue(name: string): unknown {
    return (this.record as Record<string, unknown> | null)?.[name] ?? null;
  }

  private hiddenFieldOf(container: Container, name: string): FieldLike | undefined {
    return container.getItems().find((c) => (c as FieldLike).getName?.() === name && c !== this) as FieldLike | undefined;
  }

  /** Moves the hidden fields of the record with the component from one container to another. */
  movedBetween(from: Container | null, to: Container | null): void {
    if (!this.multi() || !this.getAutoGenHiddenFields() || !hasXType('hiddenfield')) return;
    for (const name of this.getMultiFields()) {
      if (from && !from.isDestroyed) {
        const old = this.hiddenFieldOf(from, name);
        if (old) from.remove(old, true);
      }
      if (to && !this.hiddenFieldOf(to, name)) to.add(create('hiddenfield', { name, value: this.fieldValue(name) }) as Component);
    }
  }
}

// a location component placed into a container brings its hidden fields along
listenToComponents('add', (container, args) => {
  const item = args[1];
  if (item instanceof Location && container instanceof Container) item.movedBetween(null, container);
});
listenToComponents('remove', (container, args) => {
  const item = args[1];
  if (item instanceof Location && container instanceof Container) item.movedBetween(container, null);
});
