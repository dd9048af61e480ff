// Production: the league table is reached over HTTPS, as the football service requires.
export const environment = {
  footballScheme: 'https://',
};
