import { DatoMaestro } from './dato-maestro';

/** One selectable city, zone or subzone of the staff list's filter. */
export class OpcionFiltro {
  constructor(
    public id: number,
    public texto: string,
    /** The zone's city, the subzone's zone, "" for a city. */
    public extra: string,
    public selected: boolean,
  ) {}
}

/** A reservation state as the filter holds it: its master-data entry with a choice flag. */
export interface EstadoFiltro extends DatoMaestro {
  selected: boolean;
}

/** The driver-assignment values; the Spanish words are the values in every language. */
export const ASIGNADO_VALUES = ['Asignado', 'Sin asignar', 'Todos'] as const;

/** The staff day list's filter; its stored JSON keeps this field order. */
export class FiltroReserva {
  constructor(
    public estadoReserva: EstadoFiltro[] = [],
    public asignado = '',
    public trabajosActivos = false,
    public recogidas = false,
    public entregas = false,
    public ciudad: OpcionFiltro[] = [],
    public zona: OpcionFiltro[] = [],
    public subzona: OpcionFiltro[] = [],
  ) {}

  static blank(): FiltroReserva {
    return new FiltroReserva();
  }

  /** Some part of the filter is set. */
  static isSet(f: FiltroReserva): boolean {
    return (
      f.estadoReserva.length > 0 ||
      f.asignado.trim() !== '' ||
      f.trabajosActivos ||
      f.recogidas ||
      f.entregas ||
      f.ciudad.length > 0 ||
      f.zona.length > 0 ||
      f.subzona.length > 0
    );
  }

  /**
   * A filter read from its stored JSON, with a missing `recogidas` or `entregas` read as false;
   * null when the text is not a filter (then the stored value is ignored).
   */
  static parse(text: string | null | undefined): FiltroReserva | null {
    let value: unknown;
    try {
      value = JSON.parse(text ?? '');
    } catch {
      return null;
    }
    if (!isObject(value)) {
      return null;
    }
    const estados = entries(value['estadoReserva'], true);
    const ciudad = entries(value['ciudad'], false);
    const zona = entries(value['zona'], false);
    const subzona = entries(value['subzona'], false);
    const asignado = value['asignado'];
    const flag = (key: string, missing?: boolean): boolean | null => {
      const v = value[key];
      return typeof v === 'boolean' ? v : v === undefined && missing !== undefined ? missing : null;
    };
    const trabajosActivos = flag('trabajosActivos');
    const recogidas = flag('recogidas', false);
    const entregas = flag('entregas', false);
    if (
      estados === null ||
      ciudad === null ||
      zona === null ||
      subzona === null ||
      typeof asignado !== 'string' ||
      trabajosActivos === null ||
      recogidas === null ||
      entregas === null
    ) {
      return null;
    }
    return new FiltroReserva(estados, asignado, trabajosActivos, recogidas, entregas, ciudad, zona, subzona);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The entries of a stored list: each with a numeric id; null when the list is not of that form. */
function entries(value: unknown, state: true): EstadoFiltro[] | null;
function entries(value: unknown, state: false): OpcionFiltro[] | null;
function entries(value: unknown, state: boolean): (EstadoFiltro | OpcionFiltro)[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  const out: (EstadoFiltro | OpcionFiltro)[] = [];
  for (const item of value) {
    if (!isObject(item) || typeof item['id'] !== 'number' || !Number.isFinite(item['id'])) {
      return null;
    }
    const texto = typeof item['texto'] === 'string' ? item['texto'] : '';
    const extra = typeof item['extra'] === 'string' ? item['extra'] : '';
    const selected = item['selected'] === true;
    out.push(state ? { id: item['id'], texto, extra, selected } : new OpcionFiltro(item['id'], texto, extra, selected));
  }
  return out;
}
