/** The text form of an enumeration member, as logs and stored texts write it: "Method.GET", "MsgType.text". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
