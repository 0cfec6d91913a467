// Steps that run a big library ahead in pieces name files inside it, which the library's
// "exports" leave out; they resolve to the very files the library's own imports reach.
const path = require('node:path');

const innerFile =
  /^(@aws-amplify\/(?:auth|core)|@react-navigation\/(?:core|elements))\/((?:dist|lib)\/.+\.m?js)$/;

/** The path of the library file `request` names, or null for any other request. */
function innerFilePath(request) {
  const match = innerFile.exec(request);
  if (!match) return null;
  return path.join(path.dirname(require.resolve(`${match[1]}/package.json`)), match[2]);
}

module.exports = { innerFilePath };
