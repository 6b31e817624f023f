import { z } from 'zod';
import { LinkManInfo } from './link_man_info';
import { F, readTextsOrEmpty, type Field } from './model';

/**
 * Fields the two customer records share beyond the plain ones: tag lists that
 * are never null, a contact that is written only when the record holds one,
 * and values held as received and shown as text.
 */

/** A list of texts: absent or null reads as an empty list, and an empty list is written, never null. */
export function textList(): Field<string[]> {
  return {
    schema: z
      .array(z.string())
      .nullable()
      .optional()
      .transform((value) => value ?? []),
    read: readTextsOrEmpty,
    write: (value) => [...(value ?? [])],
  };
}

/** A contact record, read with the contact's own model; left out of the written form when the record has none. */
export function contactField(): Field<LinkManInfo> {
  const contact = F.model(LinkManInfo);
  return {
    schema: LinkManInfo.schema.nullable().optional().transform((value) => value ?? undefined),
    read: contact.read,
    write: (value) => (value === undefined ? undefined : LinkManInfo.toJson(value)),
  };
}

/** Drops the keys a field left out (written as undefined). */
export function withoutLeftOut(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

/** A value held as received, as the screens show it: texts and numbers as text (12, not 12.0), anything else empty. */
export function heldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
