// Shapes of the content API's records as the screens read them. Every field is optional
// and may in practice hold anything: screens read them only through the readers.

import type { Id } from '../early-start/content-request';

export type { Id };

export interface Category {
  id?: Id | null;
  title?: string | null;
}

export interface ImageSet {
  small?: string | null;
  medium?: string | null;
  large?: string | null;
  url?: string | null;
}

export interface Entry {
  id?: Id | null;
  title?: string | null;
  description?: string | null;
  body?: string | null;
  url?: string | null;
  created_at?: string | number | null;
  image?: ImageSet | null;
  categories?: Category[] | null;
}

export interface Author {
  id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  avatar?: string | null;
  entries?: Entry | Entry[] | null;
}

export interface Comment {
  anonym_name?: string | null;
  subject?: string | null;
  body?: string | null;
}

export interface Advert {
  image?: string | null;
}

export interface CoverItem {
  src_type?: string | null;
  src_id?: Id | null;
  image?: string | null;
  image_default?: string | null;
  advert?: Advert | null;
}

/** The object under `data` of a content API answer. */
export type Payload = Record<string, unknown>;
