import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LostWrites } from '../../../services/lost-write';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { Utils } from '../../../services/utils.service';
import { ClientDetailEditPage } from './client-detail-edit.page';

const TYPED = {
  nombre: 'Núria',
  apellidos: 'Vidal Soler',
  email: 'nuria.vidal@example.com',
  telefono: '+34 699 11 22 44',
};
const STORED = new Cliente(
  'cli-new',
  'Núria',
  'Vidal Soler',
  'nuria.vidal@example.com',
  '+34 699 11 22 44',
  '',
  '',
  '',
  '',
  2,
  'es',
);
const EXISTS = new ApiError('Ya existe un usuario con este email.', true);
const LOST = new ApiError('Se ha producido un error.', false);

describe('ClientDetailEditPage saving a new client for the staff', () => {
  let saveCliente: ReturnType<typeof vi.fn>;
  let findClienteByEmail: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    saveCliente = vi.fn();
    findClienteByEmail = vi.fn(async () => STORED);
    navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { Clientes: { saveCliente } } },
        { provide: LostWrites, useValue: { findClienteByEmail } },
        { provide: NavController, useValue: { navigateBack, navigateRoot: vi.fn(async () => true) } },
        { provide: LanguageService, useValue: { text: async (k: string) => k } },
        { provide: Utils, useValue: { isValidEmail: () => true, isValidPhone: async () => true } },
        {
          provide: ToastService,
          useValue: { showToast: async () => undefined, showToastError: async (m: string) => void toasts.push(m) },
        },
      ],
    });
    const navParams = TestBed.inject(NavParams);
    navParams.lastPage = 'clients-list';
    navParams.cliente = Cliente.blank('es');
  });

  function open(): ClientDetailEditPage {
    const page = TestBed.runInInjectionContext(() => new ClientDetailEditPage());
    page.clienteForm.setValue({
      Nombre: TYPED.nombre,
      Apellidos: TYPED.apellidos,
      Email: TYPED.email,
      Telefono: TYPED.telefono,
    });
    return page;
  }

  it('after a lost answer, a retry refused as existing goes on with the client found by e-mail', async () => {
    saveCliente.mockRejectedValueOnce(LOST).mockRejectedValueOnce(EXISTS);
    const page = open();
    await page.save();
    expect(toasts).toEqual([LOST.message]);
    expect(navigateBack).not.toHaveBeenCalled();

    await page.save();
    expect(findClienteByEmail).toHaveBeenCalledExactlyOnceWith(TYPED.email);
    expect(page.cliente?.id).toBe('cli-new');
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('clients-list');
    expect(toasts).toEqual([LOST.message]);
  });

  const stays: [string, () => void][] = [
    ['refused as existing without a lost answer before', () => saveCliente.mockRejectedValue(EXISTS)],
    [
      'refused after a lost answer, but the e-mail belongs to someone else',
      () => {
        saveCliente.mockRejectedValueOnce(LOST).mockRejectedValueOnce(EXISTS);
        findClienteByEmail.mockResolvedValue({ ...STORED, id: 'cli-other', nombre: 'Otra', apellidos: 'Persona' });
      },
    ],
    [
      'refused after a lost answer, and nobody has the e-mail',
      () => {
        saveCliente.mockRejectedValueOnce(LOST).mockRejectedValueOnce(EXISTS);
        findClienteByEmail.mockResolvedValue(null);
      },
    ],
  ];
  for (const [name, arrange] of stays) {
    it(`a retry ${name} shows the refusal and stays`, async () => {
      arrange();
      const page = open();
      await page.save();
      await page.save();
      expect(toasts.at(-1)).toBe(EXISTS.message);
      expect(navigateBack).not.toHaveBeenCalled();
      expect(page.cliente?.id).toBe('');
    });
  }

  it('a plain refusal asks nothing more and a later success goes on', async () => {
    saveCliente.mockRejectedValueOnce(EXISTS).mockResolvedValueOnce(STORED);
    const page = open();
    await page.save();
    await page.save();
    expect(findClienteByEmail).not.toHaveBeenCalled();
    expect(saveCliente).toHaveBeenCalledTimes(2);
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('clients-list');
  });
});
