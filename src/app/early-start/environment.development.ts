// Development only (npm start): the bundled sample services speak plain HTTP, so the
// league table is fetched without TLS. Production builds never contain this file.
export const environment = {
  footballScheme: 'http://',
};
