/*
 * Maps the app's addresses to its screens and sets up the router. Apart from the redirect from the
 * empty address, an entry pairs a path with a function that imports the screen's module when the
 * router asks for it, so a screen's code stays out of the start bundle. Staff screens also name
 * staffGuard, which decides whether a navigation may go on. The module at the end hands the table
 * to the router and starts ScreenReopening while the app initializes.
 */
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './idle-preloading';

import { ScreenReopening } from './services/navigation';
import { staffGuard } from './services/staff.guard';

/**
 * The router takes the first entry that matches. The empty path needs the full match, because as a
 * prefix it would match any address and send them all to home. No wildcard entry catches unknown
 * addresses, so a new screen cannot be reached until it is listed here.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./pages/account/home/home.module').then((m) => m.HomePageModule) },
  { path: 'login', loadChildren: () => import('./pages/account/login/login.module').then((m) => m.LogInPageModule) },
  { path: 'update', loadChildren: () => import('./pages/update/update.module').then((m) => m.UpdatePageModule) },
  {
    path: 'booking-personal-info',
    // The import sits inside a function so that it runs when the route is first matched or
    // preloaded, not when this table is read. Its path stays a literal, which lets the bundler
    // split the screen into its own chunk.
    loadChildren: () =>
      import('./pages/booking/booking-personal-info/booking-personal-info.module').then(
        (m) => m.BookingPersonalInfoPageModule,
      ),
  },
  {
    path: 'booking-password-modal',
    loadChildren: () =>
      import('./pages/booking/booking-password-modal/booking-password-modal.module').then(
        (m) => m.BookingPasswordModalPageModule,
      ),
  },
  {
    path: 'booking-info-bill',
    loadChildren: () =>
      import('./pages/booking/booking-info-bill/booking-info-bill.module').then((m) => m.BookingInfoBillPageModule),
  },
  {
    path: 'booking-summary',
    loadChildren: () =>
      import('./pages/booking/booking-summary/booking-summary.module').then((m) => m.BookingSummaryPageModule),
  },
  {
    path: 'booking-check',
    loadChildren: () =>
      import('./pages/booking/booking-check/booking-check.module').then((m) => m.BookingCheckPageModule),
  },
  {
    path: 'pago',
    loadChildren: () => import('./pages/booking/pago/pago.module').then((m) => m.PagoPageModule),
  },
  {
    path: 'booking-payment-check',
    loadChildren: () =>
      import('./pages/booking/booking-payment-check/booking-payment-check.module').then(
        (m) => m.BookingPaymentCheckPageModule,
      ),
  },
  {
    path: 'booking-payment-error',
    loadChildren: () =>
      import('./pages/booking/booking-payment-error/booking-payment-error.module').then(
        (m) => m.BookingPaymentErrorPageModule,
      ),
  },
  {
    path: 'booking-error',
    loadChildren: () =>
      import('./pages/booking/booking-error/booking-error.module').then((m) => m.BookingErrorPageModule),
  },
  { path: 'city', loadChildren: () => import('./pages/booking/city/city.module').then((m) => m.CityPageModule) },
  { path: 'area', loadChildren: () => import('./pages/booking/area/area.module').then((m) => m.AreaPageModule) },
  {
    path: 'subarea',
    loadChildren: () => import('./pages/booking/subarea/subarea.module').then((m) => m.SubareaPageModule),
  },
  {
    path: 'booking',
    // Paths are compared by whole segments, so this entry takes /booking but not /booking-list.
    // For /booking/x it would use up the first segment and leave x to the routes of the loaded
    // module.
    loadChildren: () => import('./pages/booking/booking/booking.module').then((m) => m.BookingPageModule),
  },
  {
    path: 'parking-list',
    loadChildren: () => import('./pages/booking/parking-list/parking-list.module').then((m) => m.ParkingListPageModule),
  },
  {
    path: 'cars-list-modal',
    loadChildren: () =>
      import('./pages/booking/cars-list-modal/cars-list-modal.module').then((m) => m.CarsListModalPageModule),
  },
  {
    path: 'observations',
    loadChildren: () =>
      import('./pages/booking/observations/observations.module').then((m) => m.ObservationsPageModule),
  },
  {
    path: 'booking-confirm',
    loadChildren: () =>
      import('./pages/booking/booking-confirm/booking-confirm.module').then((m) => m.BookingConfirmPageModule),
  },
  {
    path: 'cars-list',
    loadChildren: () => import('./pages/account/cars-list/cars-list.module').then((m) => m.CarsListPageModule),
  },
  {
    path: 'cars-detail',
    loadChildren: () => import('./pages/account/cars-detail/cars-detail.module').then((m) => m.CarsDetailPageModule),
  },
  {
    path: 'como-funciona',
    // The side menu opens this address through MENU_ENTRIES. Renaming the path means changing the
    // entry's url there as well, or the route table's spec fails.
    loadChildren: () =>
      import('./pages/account/como-funciona/como-funciona.module').then((m) => m.ComoFuncionaPageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('./pages/account/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'about-us',
    loadChildren: () => import('./pages/account/about-us/about-us.module').then((m) => m.AboutUsPageModule),
  },
  {
    path: 'clients-list',
    canActivate: [staffGuard],
    // canActivate runs after the route has matched, and matching already loads the module. The
    // guard therefore keeps the screen from opening, not its code from being fetched.
    loadChildren: () => import('./pages/admin/clients-list/clients-list.module').then((m) => m.ClientsListPageModule),
  },
  {
    path: 'booking-fast',
    canActivate: [staffGuard],
    loadChildren: () => import('./pages/booking/booking-fast/booking-fast.module').then((m) => m.BookingFastPageModule),
  },
  {
    path: 'booking-fast-areas',
    canActivate: [staffGuard],
    // The entries are siblings without a common parent, so no guard is inherited: booking-fast's
    // does not cover this path, and a further staff screen has to name staffGuard itself.
    loadChildren: () =>
      import('./pages/booking/booking-fast-areas/booking-fast-areas.module').then((m) => m.BookingFastAreasPageModule),
  },
  {
    path: 'booking-fast-check',
    canActivate: [staffGuard],
    loadChildren: () =>
      import('./pages/booking/booking-fast-check/booking-fast-check.module').then((m) => m.BookingFastCheckPageModule),
  },
  {
    path: 'client-detail',
    loadChildren: () =>
      import('./pages/account/client-detail/client-detail.module').then((m) => m.ClientDetailPageModule),
  },
  {
    path: 'client-detail-edit',
    loadChildren: () =>
      import('./pages/account/client-detail-edit/client-detail-edit.module').then((m) => m.ClientDetailEditPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./pages/account/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'recovery',
    loadChildren: () => import('./pages/account/recovery/recovery.module').then((m) => m.RecoveryPageModule),
  },
  {
    path: 'booking-list',
    loadChildren: () => import('./pages/account/booking-list/booking-list.module').then((m) => m.BookingListPageModule),
  },
  {
    path: 'booking-detail-client',
    loadChildren: () =>
      import('./pages/account/booking-detail-client/booking-detail-client.module').then(
        (m) => m.BookingDetailClientPageModule,
      ),
  },
  {
    path: 'booking-detail-client-edit',
    loadChildren: () =>
      import('./pages/account/booking-detail-client-edit/booking-detail-client-edit.module').then(
        (m) => m.BookingDetailClientEditPageModule,
      ),
  },
  {
    path: 'booking-detail-client-edit-date',
    loadChildren: () =>
      import('./pages/account/booking-detail-client-edit-date/booking-detail-client-edit-date.module').then(
        (m) => m.BookingDetailClientEditDatePageModule,
      ),
  },
  {
    path: 'booking-list-admin',
    canActivate: [staffGuard],
    // The menu hides this entry from people who are not staff, but that does not stop someone
    // typing the address; the guard here answers for that case.
    loadChildren: () =>
      import('./pages/admin/booking-list-admin/booking-list-admin.module').then((m) => m.BookingListAdminPageModule),
  },
  {
    path: 'booking-list-admin-filter',
    canActivate: [staffGuard],
    loadChildren: () =>
      import('./pages/admin/booking-list-admin-filter/booking-list-admin-filter.module').then(
        (m) => m.BookingListAdminFilterPageModule,
      ),
  },
  {
    path: 'booking-detail-admin',
    // Also checked before its code loads: opened as the start address, the route must not wait for the
    // link login and then open without its reservation.
    canMatch: [staffGuard],
    canActivate: [staffGuard],
    // By the time this runs, canMatch has let the navigation through. A refusal there makes the
    // router look further down the table, where no other entry has this path, so this import is
    // not reached by that navigation.
    loadChildren: () =>
      import('./pages/admin/booking-detail-admin/booking-detail-admin.module').then(
        (m) => m.BookingDetailAdminPageModule,
      ),
  },
  {
    path: 'booking-parking-notes',
    canActivate: [staffGuard],
    loadChildren: () =>
      import('./pages/admin/booking-parking-notes/booking-parking-notes.module').then(
        (m) => m.BookingParkingNotesPageModule,
      ),
  },
  {
    path: 'booking-driver-list-modal',
    canActivate: [staffGuard],
    loadChildren: () =>
      import('./pages/admin/booking-driver-list-modal/booking-driver-list-modal.module').then(
        (m) => m.BookingDriverListModalPageModule,
      ),
  },
  {
    path: 'booking-payment-list-modal',
    canActivate: [staffGuard],
    // The paths are all different, so the order of these entries does not matter now. A wildcard
    // entry would have to come after this one, or it would hide whatever follows it.
    loadChildren: () =>
      import('./pages/admin/booking-payment-list-modal/booking-payment-list-modal.module').then(
        (m) => m.BookingPaymentListModalPageModule,
      ),
  },
];

/**
 * forRoot creates the router's services, so it belongs in the root module alone; re-exporting
 * RouterModule gives importing modules its directives. The initializer's function runs in an
 * injection context, which is why inject works there, and it runs during startup, before the first
 * component is created. Without the reload setting the router would ignore a navigation to the
 * current address.
 */
@NgModule({
  // A screen opened again while it is shown runs the navigation anyway; ScreenReopening hands it its new values.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading, onSameUrlNavigation: 'reload' })],
  exports: [RouterModule],
  providers: [provideAppInitializer(() => inject(ScreenReopening).start())],
})
export class AppRoutingModule {}
