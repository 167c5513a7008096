/*
 * Pins how CustomerModel reads, names and writes a customer. The `full` record supplies both the
 * round-trip data and the list of keys that the later cases walk through.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from './customer_model';

// A customer as the terminal sends it, every key filled.
const full = {
  date_of_birth: '1990-04-12',
  email: 'anna@example.uz',
  first_name: 'Анна',
  full_name: 'Анна Ли',
  id: '1',
  last_name: 'Ли',
  phone_number: '+998901234567',
  sex: 'female',
};

describe('CustomerModel', () => {
  // The joining space stays even when a name is absent, hence "Анна " and a lone " " for an empty
  // record.
  it.each([
    [{ full_name: 'Жасур Эргашев', first_name: 'x' }, 'Жасур Эргашев'],
    [{ first_name: 'Анна', last_name: 'Ли' }, 'Анна Ли'],
    [{ first_name: 'Анна' }, 'Анна '],
    [{}, ' '],
  ])('%j is named "%s"', (json, name) => {
    expect(CustomerModel.fromJson(json).name).toBe(name);
  });

  it('reads a full customer and writes it back as it came, without keys it does not know', () => {
    expect(CustomerModel.fromJson({ ...full, bonus: 5 }).toJson()).toEqual(full);
  });

  // Absent keys must come back as null rather than be left out.
  it('writes every key of a customer that came with an id alone, empty', () => {
    const empty = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    expect(CustomerModel.fromJson({ id: '1' }).toJson()).toEqual({ ...empty, id: '1' });
  });

  // Runs once per key, putting the number 998 in place of its text; the error message has to
  // contain that key.
  it.each(Object.keys(full))('refuses a "%s" that is not text, naming it', (key) => {
    expect(() => CustomerModel.fromJson({ ...full, [key]: 998 })).toThrow(new RegExp(key));
  });
});
