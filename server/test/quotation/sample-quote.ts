/** A quotation as the app sends it: two rooms, an assembled line, loose lines, reals in the app's text form. */
export function sampleQuoteBody(overrides: { QuoteType?: string; Discount?: number | null } = {}): string {
  return `{"Data":[
  {"Area":[
    {"ProductLocation":"Centre of the ceiling","ProductName":"Crystal Chandelier","ProductPhoto":"/images/demo-light-chandelier-on.png","Remarks":"Dimmable","Price":12500.0,"ProductId":"6f1c2a3e-0d6b-4c1e-9a59-0f1f6a3b2c11","HasAssembled":false,"Products":[],"ProductQuantity":1},
    {"ProductLocation":"False-ceiling cove","ProductName":"Cove Light Strip","ProductPhoto":"/images/demo-light-strip-on.png","Remarks":"","Price":99.5,"ProductId":"0c8f7a52-3b1d-4e8e-8d5c-2a9b7c6d5e42","HasAssembled":false,"Products":[],"ProductQuantity":3}
  ],"AreaName":"Living Room","AreaTotal":12798.5},
  {"Area":[
    {"ProductLocation":"","ProductName":"Assemble","ProductPhoto":"","Remarks":"","Price":4500.0,"ProductId":"b7e3d9f0-5a4c-4b2d-8e1f-3c6a9d8b7e53","HasAssembled":true,"Products":[
      {"AssembledProductName":"Ceiling Downlights","AssembledProductPhoto":"/images/demo-light-spot-on.png","AssembledProductPrice":1500.0,"AssembledProductId":"1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c64","AssembledProductQuantity":2},
      {"AssembledProductName":"Pendant Lights","AssembledProductPhoto":"/images/demo-light-pendant-on.png","AssembledProductPrice":1500.0,"AssembledProductId":"2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d75","AssembledProductQuantity":1}
    ],"ProductQuantity":2},
    {"ProductLocation":"Under the wall cabinets","ProductName":"Under-Cabinet Strip","ProductPhoto":"/images/demo-light-strip-on.png","Remarks":"Warm white only","Price":650.0,"ProductId":"3c4d5e6f-7a8b-4c9d-8e1f-2a3b4c5d6e86","HasAssembled":false,"Products":[],"ProductQuantity":1}
  ],"AreaName":"Kitchen","AreaTotal":9650.0},
  {"Area":[
    {"ProductLocation":"Front porch","ProductName":"Porch Light","ProductPhoto":"/images/demo-light-bulb-on.png","Remarks":"","Price":1350.0,"ProductId":"4d5e6f7a-8b9c-4d0e-9f1a-2b3c4d5e6f97","HasAssembled":false,"Products":[],"ProductQuantity":2}
  ],"AreaName":"","AreaTotal":2700.0}
],"FileName":"Sharma Residence","TotalAmount":"25148.5","QuoteType":"${overrides.QuoteType ?? 'lq'}","Discount":${overrides.Discount === undefined ? 'null' : JSON.stringify(overrides.Discount)}}`;
}

export const sampleTotal = 25148.5;

interface SampleArea {
  Area: { Price: number; Products: { AssembledProductPrice: number | null }[] }[];
  AreaTotal: number;
}

/** The areas as a file without a price column gives them back: every amount 0. */
export const withoutPrices = <Area extends SampleArea>(areas: Area[]): Area[] =>
  areas.map((area) => ({
    ...area,
    AreaTotal: 0,
    Area: area.Area.map((line) => ({
      ...line,
      Price: 0,
      Products: line.Products.map((component) => ({ ...component, AssembledProductPrice: 0 })),
    })),
  }));
