import { create } from 'zustand';

import { haptics } from '@/ui/haptics';

export type ToastTone = 'info' | 'success' | 'warning' | 'error';

export type ToastItem = {
  tone: ToastTone;
  title: string;
  message?: string;
  duration: number;
  id: number;
};

export const TOAST_DURATION: Record<ToastTone, number> = {
  info: 3200,
  success: 3200,
  warning: 3200,
  error: 4200,
};

export const MAX_TOASTS = 3;

type ToastStore = {
  items: ToastItem[];
  push: (entry: Omit<ToastItem, 'id'>) => void;
  dismiss: (id: number) => void;
};

// Process-wide: ids are never handed out twice, even once the queue has emptied.
let nextId = 1;

export const useToastStore = create<ToastStore>()((set) => ({
  items: [],
  push: (entry) =>
    set((state) => ({
      items: [...state.items.slice(-(MAX_TOASTS - 1)), { ...entry, id: nextId++ }],
    })),
  dismiss: (id) =>
    set((state) =>
      state.items.some((item) => item.id === id)
        ? { items: state.items.filter((item) => item.id !== id) }
        : state,
    ),
}));

function show(tone: ToastTone, title: string, message?: string): void {
  if (tone === 'success') haptics.success();
  else if (tone === 'error') haptics.error();
  useToastStore.getState().push({ tone, title, message, duration: TOAST_DURATION[tone] });
}

export const toast = {
  info: (title: string, message?: string) => show('info', title, message),
  success: (title: string, message?: string) => show('success', title, message),
  warning: (title: string, message?: string) => show('warning', title, message),
  error: (title: string, message?: string) => show('error', title, message),
};

export function useToast(): typeof toast {
  return toast;
}
