/**
 * Why this Node.js cannot run the server, or undefined when it can. The database driver needs
 * Node-API 10 (Node 22.14 on); on older lines it takes the process down without a word.
 */
export function unsupportedNode(versions: NodeJS.ProcessVersions = process.versions): string | undefined {
  if (Number(versions.napi) >= 10) return undefined;
  return `The server needs Node.js 22.14 or later, and this is ${versions.node}.`;
}
