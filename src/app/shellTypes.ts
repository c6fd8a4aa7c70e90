import type { LatLng } from '../data/types';

export type AskLocation = (force?: boolean) => Promise<LatLng | null>;

export type Params = Record<string, unknown>;

export interface OverlayEntry {
  screen: string;
  params: Params;
  key: string;
}

export type Phase = 'splash' | 'language' | 'main';

export type AdminNoteMode = 'reject' | 'changes';
