import { ServicioExtra } from '../../models';
import { ApiService } from '../../services/api.service';

/** The zone's extra services that a reservation has chosen, each marked selected. */
export function chosenExtras(
  all: readonly ServicioExtra[] | null | undefined,
  ids: readonly (number | string)[] | null | undefined,
): ServicioExtra[] {
  const chosen = (ids ?? []).map(Number);
  return (all ?? []).filter((s) => chosen.includes(Number(s.servicioExtraId))).map((s) => ({ ...s, selected: true }));
}

/** Loads the zone's extra services (only the active ones unless told otherwise) and keeps the chosen ones; none without a zone. */
export async function loadChosenExtras(
  api: ApiService,
  zonaId: number,
  ids: readonly (number | string)[] | null | undefined,
  activeOnly = true,
): Promise<ServicioExtra[]> {
  return zonaId > 0 ? chosenExtras(await api.ServiciosExtras.getServiciosExtrasByZona(zonaId, activeOnly), ids) : [];
}
