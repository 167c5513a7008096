import { describe, expect, it } from 'vitest';
import { CustomerModel } from './customer_model';

describe('CustomerModel', () => {
  it.each([
    [{ full_name: 'Жасур Эргашев', first_name: 'x' }, 'Жасур Эргашев'],
    [{ first_name: 'Анна', last_name: 'Ли' }, 'Анна Ли'],
    [{ first_name: 'Анна' }, 'Анна '],
    [{}, ' '],
  ])('%j is named "%s"', (json, name) => {
    expect(CustomerModel.fromJson(json).name).toBe(name);
  });

  it('writes its eight keys and refuses a non-text value', () => {
    expect(Object.keys(CustomerModel.fromJson({ id: '1' }).toJson())).toEqual([
      'date_of_birth',
      'email',
      'first_name',
      'full_name',
      'id',
      'last_name',
      'phone_number',
      'sex',
    ]);
    expect(() => CustomerModel.fromJson({ phone_number: 998 })).toThrow(/phone_number/);
  });
});
