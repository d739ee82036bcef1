/*
 * Checks how tapping a zone ends for several subzones, a dismissed sheet and a single subzone.
 * Only the Ionic modal controller is faked, so the page's call runs through the real modal
 * service. The results are read from the sheet's props, the navigation calls and the reservation
 * left in NavParams.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { Ciudad, Subzona, Zona } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { AreaPage } from './area.page';

const ZONA = { id: 1, zona: 'Aeropuerto Madrid-Barajas' } as Zona;
const T1 = { id: 1, subzona: 'Terminal T1' } as Subzona;
const T2 = { id: 2, subzona: 'Terminal T2' } as Subzona;

/** A sheet that starts closing with the given answer and never finishes its closing animation. */
function closingSheet(answer: Subzona | undefined) {
  const sheet = {
    props: undefined as Record<string, unknown> | undefined,
    create: vi.fn(async (options: { componentProps?: Record<string, unknown> }) => {
      // Keeps what the sheet was given, for comparison after the tap; it stays undefined if no
      // sheet is created.
      sheet.props = options.componentProps;
      return {
        present: async () => undefined,
        onWillDismiss: async () => ({ data: answer }),
        // Never resolves, so code that waited for the end of the animation before navigating would
        // hang and time the test out.
        onDidDismiss: () => new Promise(() => undefined),
      };
    }),
  };
  return sheet;
}

describe('AreaPage', () => {
  // Columns: case name, subzones from the API, the sheet's answer, and the subzone expected to be
  // booked, with null for no navigation.
  it.each<[string, Subzona[], Subzona | undefined, Subzona | null]>([
    ['several subzones: the map screen opens as the sheet starts closing', [T1, T2], T2, T2],
    ['several subzones, a tap beside the sheet: nothing opens', [T1, T2], undefined, null],
    ['one subzone: no sheet, the map screen opens', [T1], undefined, T1],
  ])('%s', async (_name, subzonas, answer, opens) => {
    const sheet = closingSheet(answer);
    const getSubzonasByZona = vi.fn(async () => subzonas);
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ApiService, useValue: { Geo: { getSubzonasByZona }, session: { logged: false } } },
        { provide: ModalController, useValue: sheet },
        { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } },
        { provide: ToastService, useValue: { showToast: vi.fn(), showToastError: vi.fn() } },
      ],
    });
    const navParams = TestBed.inject(NavParams);
    // Without a city setZona stops before it builds the reservation.
    navParams.ciudad = { id: 1, ciudad: 'Madrid' } as Ciudad;
    const page = TestBed.runInInjectionContext(() => new AreaPage());

    await page.setZona(ZONA);

    expect(getSubzonasByZona).toHaveBeenCalledTimes(1);
    // The sheet shows the list the zone screen has, instead of asking again.
    expect(sheet.props).toEqual(subzonas.length > 1 ? { params: subzonas } : undefined);
    expect(navigateForward).toHaveBeenCalledTimes(opens ? 1 : 0);
    // When nothing opens both sides are undefined: no reservation was made and opens is null.
    expect(navParams.reserva?.subzonaId).toBe(opens?.id);
  });
});
