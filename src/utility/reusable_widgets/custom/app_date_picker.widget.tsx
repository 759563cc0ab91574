import React, { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';

import type {
  AppDatePickerOptions,
  DatePickerDialog as DatePickerDialogComponent,
} from './app_date_picker.dialog';

export type { AppDatePickerOptions };

type Request = {
  readonly id: number;
  readonly options: AppDatePickerOptions;
  readonly resolve: (picked: Date | null) => void;
};

let request: Request | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function setRequest(next: Request | null): void {
  request = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => request;

/**
 * Asks the member for one day between `firstDate` and `lastDate`, like the platform's date dialog:
 * answers the picked day (at midnight) after "OK", or null after "Cancel" or the back key. A
 * second request while one is open cancels the first, so no caller waits for ever.
 */
export function showAppDatePicker(options: AppDatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    request?.resolve(null);
    setRequest({ id: nextId++, options, resolve });
  });
}

function finish(picked: Date | null): void {
  const open = request;
  if (!open) return;
  setRequest(null);
  open.resolve(picked);
}

type Dialog = typeof DatePickerDialogComponent;

// The dialog's code is fetched the first time a day is asked for, not with the start-up code.
let dialog: Dialog | undefined;
let fetching: Promise<Dialog> | undefined;

function fetchDialog(): Promise<Dialog> {
  fetching ??= import('./app_date_picker.dialog').then(
    (module) => (dialog = module.DatePickerDialog),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/**
 * Draws the open date picker over the app; mounted once at the root, beside the sheet host. A
 * request whose dialog code cannot be fetched is answered as cancelled, so no caller waits for
 * ever.
 */
export function AppDatePickerHost(): ReactElement | null {
  const open = useSyncExternalStore(subscribe, current);
  const [Dialog, setDialog] = useState(() => dialog);
  useEffect(() => {
    if (!open || Dialog) return;
    let live = true;
    fetchDialog().then(
      (loaded) => live && setDialog(() => loaded),
      () => live && finish(null),
    );
    return () => {
      live = false;
    };
  }, [open, Dialog]);
  // A new request starts a new dialog, with its own selection and month.
  return open && Dialog ? <Dialog key={open.id} options={open.options} finish={finish} /> : null;
}
