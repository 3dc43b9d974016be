// The area of an address as one text, written alike by the app and the development backend.

/** Province, city and district as one text; a municipality, whose city repeats the province, is named once. */
export function areaText(province = '', city = '', area = ''): string {
  return province === city ? `${city}${area}` : `${province}${city}${area}`;
}
