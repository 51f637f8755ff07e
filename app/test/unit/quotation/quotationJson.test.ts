/*
 * Checks the JSON side of the quotation models in both directions. The first group builds models,
 * passes their map form to `writeJson` and compares the resulting text, so key order and number
 * format count as much as the values. The other two groups go the opposite way: plain objects
 * enter through `fromJson`, and the tests look at the fields that come out or expect a
 * `JsonReadError`. Each test builds its own models, so no state is shared and the order of the
 * tests is free.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../src/data/models/JsonReader';
import { ReportType, reportTypeLabel } from '../../../src/data/models/ReportType';
import { AppQuotationReqModel } from '../../../src/data/models/request/AppQuotationReqModel';
import { AppQuotationResponseModel } from '../../../src/data/models/response/AppQuotationResponseModel';
import { AreaModel } from '../../../src/data/models/response/AreaModel';
import { AreaQuoationModel } from '../../../src/data/models/response/AreaQuoationModel';
import { AssembleProduct } from '../../../src/data/models/response/AssembleProduct';
import { ProductModel } from '../../../src/data/models/response/ProductModel';
import { QutationResponseModel } from '../../../src/data/models/response/QutationResponseModel';
import { writeJson } from '../../../src/services/api/jsonWriter';

describe('writing a quotation', () => {
  // JavaScript has one number type, yet the text must tell reals from integers: the price 1200 is
  // written as 1200.0 while the quantity stays a bare 1.
  it('writes absent texts as "", absent lists as [] and reals in the amount text form, keys in order', () => {
    const line = new ProductModel({ productName: 'Spot', price: 1200, productId: 'p1' });
    expect(writeJson(line.toJson())).toBe(
      '{"ProductLocation":"","ProductName":"Spot","ProductPhoto":"","Remarks":"","Price":1200.0,' +
        '"ProductId":"p1","HasAssembled":false,"Products":[],"ProductQuantity":1}',
    );
    // With no arguments at all, the quantity still comes out as 1 and the price as 0.0, so an
    // empty line is complete JSON without a single null.
    expect(writeJson(new ProductModel().toJson())).toBe(
      '{"ProductLocation":"","ProductName":"","ProductPhoto":"","Remarks":"","Price":0.0,' +
        '"ProductId":"","HasAssembled":false,"Products":[],"ProductQuantity":1}',
    );
  });

  // A component differs from a product line here: missing texts and a missing price stay null
  // instead of turning into "" and 0.0. The quantity alone has a default, 1.
  it('writes the absent fields of a component as null', () => {
    expect(writeJson(new AssembleProduct().toJson())).toBe(
      '{"AssembledProductName":null,"AssembledProductPhoto":null,"AssembledProductPrice":null,' +
        '"AssembledProductId":null,"AssembledProductQuantity":1}',
    );
  });

  it('never writes the id of an area', () => {
    // The id is set on purpose, so its absence from the text proves it is dropped rather than
    // merely empty. In double arithmetic 0.1 + 0.2 gives 0.30000000000000004, and the expected
    // text keeps every digit, which shows that the writer does not round.
    const area = new AreaModel({ areaId: 'a1', areaName: 'Hall', areaTotal: 0.1 + 0.2 });
    expect(writeJson(area.toJson())).toBe('{"Area":[],"AreaName":"Hall","AreaTotal":0.30000000000000004}');
    expect(writeJson(new AreaModel().toJson())).toBe('{"Area":[],"AreaName":"","AreaTotal":0.0}');
  });

  it('sends the total as text, the report code, and the discount as an integer or null', () => {
    // Called without an argument, the helper passes undefined as the discount, and the key must
    // still appear, with null as its value.
    const request = (discount?: number) =>
      new AppQuotationReqModel([], 'Q 1', '2400.0', ReportType.bq, discount);
    expect(writeJson(request().toMap())).toBe(
      '{"Data":[],"FileName":"Q 1","TotalAmount":"2400.0","QuoteType":"bq","Discount":null}',
    );
    // The pattern is anchored at the closing brace, so it also fixes `Discount` as the last key
    // and rules out the form 15.0.
    expect(writeJson(request(15).toMap())).toMatch(/"Discount":15}$/);
  });

  it('labels each report type, in menu order', () => {
    // `Object.values` follows the order in which the string keys were declared, so reordering the
    // entries of `ReportType` fails this test even if every label is right.
    expect(Object.values(ReportType).map((type) => [type, reportTypeLabel[type]])).toEqual([
      ['lq', 'Layout Quote'],
      ['bq', 'Proforma Invoice'],
      ['na', 'Pelmora'],
    ]);
  });
});

describe('reading a product line', () => {
  // Absence is read differently from field to field: a missing price becomes 0 and a missing
  // quantity 1, a missing id becomes the text 'null', and missing components stay undefined, which
  // keeps them distinct from an empty list.
  it.each([
    ['a whole price', { Price: 1200 }, { price: 1200 }],
    ['a price with a fraction', { Price: 99.5 }, { price: 99.5 }],
    ['no price', {}, { price: 0 }],
    ['a numeric id', { ProductId: 17 }, { productId: '17' }],
    ['no id', {}, { productId: 'null' }],
    ['no components', {}, { products: undefined }],
    ['an empty component list', { Products: [] }, { products: [] }],
    ['no quantity', {}, { productQuantity: 1 }],
    ['a quantity', { ProductQuantity: 4 }, { productQuantity: 4 }],
    ['null texts', { ProductName: null, Remarks: null }, { productName: undefined, remarks: undefined }],
  ])('reads %s', (_case, json, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the rest of the
    // line.
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  it('starts unselected and reads its components', () => {
    // The input carries `isSelected: true`, yet the line must come out unselected: the mark is not
    // taken from the JSON.
    const line = ProductModel.fromJson({
      HasAssembled: true,
      isSelected: true,
      Products: [{ AssembledProductName: 'Socket', AssembledProductPrice: 50, AssembledProductQuantity: 2 }],
    });
    expect(line.isSelected).toBe(false);
    // `toEqual` ignores properties that are undefined, so the id and photo missing from the input
    // need no mention in the expected component.
    expect(line.products).toEqual([
      new AssembleProduct({
        assembledProductName: 'Socket',
        assembledProductPrice: 50,
        assembledProductQuantity: 2,
      }),
    ]);
  });

  // Values of the wrong type are refused, not converted: '1200' is no price and 'true' is no flag.
  // A fraction is accepted for a price, as 99.5 above, but not for a quantity. The last two rows
  // show that a fault inside a component fails the whole line.
  it.each([
    ['a price as text', { Price: '1200' }],
    ['a name as a number', { ProductName: 5 }],
    ['a quantity with a fraction', { ProductQuantity: 1.5 }],
    ['a flag as text', { HasAssembled: 'true' }],
    ['components that are no list', { Products: {} }],
    ['a component that is no object', { Products: [1] }],
    ['a component price as text', { Products: [{ AssembledProductPrice: '5' }] }],
  ])('fails on %s', (_case, json) => {
    // The call sits in an arrow function so that `toThrow` can catch the error; called directly,
    // it would end the test before the matcher ran.
    expect(() => ProductModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('reading an uploaded quotation', () => {
  it('reads an area without an id as having none, and its total with a fraction', () => {
    const area = AreaModel.fromJson({ AreaName: 'Hall', AreaTotal: 12.25, Area: [] });
    // An area without an id still reads, which matters because areas are written without one.
    expect(area).toMatchObject({ areaName: 'Hall', areaId: undefined, areaTotal: 12.25, products: [] });
    expect(AreaModel.fromJson({}).products).toBeUndefined();
  });

  it('reads a quotation without areas as having no area list', () => {
    expect(AreaQuoationModel.fromJson({ TotalAmount: 10.5, FileName: 'Q', QuoteType: 'lq' })).toEqual(
      new AreaQuoationModel({ totalAmount: 10.5, fileName: 'Q', quoteType: 'lq' }),
    );
  });

  // The first row gives the two spellings opposite values, so the expected false can come only
  // from `HasError`. The second has no `Data`, and the reply still reads.
  it.each([
    ['the capitalised flag decides', { hasError: true, HasError: false, Data: { Data: [] } }, false],
    ['an error with its message', { HasError: true, Message: 'Bad file' }, true],
  ])('reads the upload reply: %s', (_case, json, hasError) => {
    expect(AppQuotationResponseModel.fromJson(json).hasError).toBe(hasError);
  });

  it('fails on an upload reply with only a lower-case flag, or a quotation that is no object', () => {
    // `Data` is well formed here, which leaves the missing `HasError` as the only cause of the
    // failure. The next call reverses this: the flag is right and `Data` is a list.
    expect(() => AppQuotationResponseModel.fromJson({ hasError: false, Data: { Data: [] } })).toThrow(
      JsonReadError,
    );
    expect(() => AppQuotationResponseModel.fromJson({ HasError: false, Data: [] })).toThrow(JsonReadError);
  });

  it('reads the generation reply by either flag, with its path', () => {
    // This reply is more lenient than the upload reply: the lower-case flag is enough by itself,
    // and so is a lower-case `message`.
    expect(QutationResponseModel.fromJson({ HasError: false, Path: 'http://h/q.xlsx' })).toMatchObject({
      hasError: false,
      path: 'http://h/q.xlsx',
    });
    expect(QutationResponseModel.fromJson({ hasError: true, message: 'No' })).toMatchObject({
      hasError: true,
      message: 'No',
    });
  });
});
