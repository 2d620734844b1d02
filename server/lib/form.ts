import { z } from 'zod';
import { Refusal } from './envelope';

/** The text fields of a form; a name sent twice keeps its last value. */
export type FormFields = Map<string, string>;

/** A text field, '' when absent. */
export function field(fields: FormFields, name: string): string {
  return fields.get(name) ?? '';
}

/**
 * Checks a form with a zod object schema whose keys are field names (absent fields are read as '')
 * and returns the parsed values; the first failing check's message becomes the refusal, so give
 * every check a message meant for the member:
 *
 *   const form = parseForm(ctx.fields, z.object({ name: z.string().min(1, 'Please enter name.') }));
 */
export function parseForm<S extends z.ZodObject>(fields: FormFields, schema: S): z.infer<S> {
  const input: Record<string, string> = {};
  for (const key of Object.keys(schema.shape)) input[key] = field(fields, key);
  const result = schema.safeParse(input);
  if (!result.success) throw new Refusal(result.error.issues[0]?.message || 'Please check the form.');
  return result.data;
}

/** Reusable checks for form texts. */
export const formText = {
  /** Any text, as typed. */
  any: () => z.string(),
  /** Not empty (blanks count as filled, as in the app). */
  required: (message: string) => z.string().min(1, message),
  /** A record id: digits only. */
  id: (message: string) => z.string().regex(/^\d{1,15}$/, message),
  /** "1" or "0"; anything else reads as "0". */
  flag: () => z.string().transform((v) => (v === '1' ? '1' : '0')),
};
