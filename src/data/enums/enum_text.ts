/** An enum member's text form: the enum's name, a full stop and the member name. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
