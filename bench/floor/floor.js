// The floor of the benchmark: no framework, no build. It reads settings.json (from its
// script, as the app's early start does) and fires the home screen's eleven start-up
// requests in the app's order, with the app's exact headers and bodies, and writes each answer as a plain
// list as soon as it arrives: the values that the home screen shows, with the address of
// each picture in the picture's place.
'use strict';

// What the app's HTTP client adds to every request; a body goes as JSON.
const CLIENT_HEADERS = { Accept: 'application/json, text/plain, */*' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

const HOME_SECTIONS = [
  // [section, endpoint, fields after token, member of data, how an item reads]
  ['categories', 'categories', [], 'categories', (c) => c.title],
  ['featured', 'featured', [], 'entries', (e) => e.image],
  ['cover', 'cover', [], 'entries', (e) => (e.src_type === 'Advert' ? e.advert?.image : e.image_default)],
  ['topcover', 'topcover', [], 'entries', (e) => e.image],
  ['authers', 'authers', [], 'authors', (a) => `${a.first_name} ${a.last_name}`],
  ['exchange'],
  [
    'keldoraHaber',
    'categories-detail',
    [
      ['catId', '22192'],
      ['newsQuantity', '5'],
    ],
    'entries',
    (e) => e.title,
  ],
  [
    'siyaset',
    'categories-detail',
    [
      ['catId', '7555'],
      ['newsQuantity', '5'],
    ],
    'entries',
    (e) => e.title,
  ],
  [
    'keldoraspor',
    'categories-detail',
    [
      ['catId', '38163'],
      ['newsQuantity', '9'],
    ],
    'entries',
    (e) => e.title,
  ],
  [
    'seri',
    'categories-detail',
    [
      ['catId', '7549'],
      ['newsQuantity', '5'],
    ],
    'entries',
    (e) => e.title,
  ],
  ['teams'],
];

const main = document.getElementById('answers');

function show(name, items) {
  const section = document.createElement('section');
  const heading = document.createElement('h2');
  heading.textContent = name;
  const list = document.createElement('ul');
  for (const item of items) {
    const li = document.createElement('li');
    li.textContent = item == null ? '' : String(item);
    list.append(li);
  }
  section.append(heading, list);
  main.append(section);
}

const listOf = (value) => (Array.isArray(value) ? value : []);

function post(settings, path, fields) {
  const body = { token: settings.contentApiToken };
  for (const [name, value] of fields) body[name] = value;
  return fetch(`${settings.contentApiBaseUrl}/${path}`, {
    method: 'POST',
    headers: { ...CLIENT_HEADERS, ...JSON_TYPE, Authorization: `Bearer ${settings.contentApiToken}` },
    body: JSON.stringify(body),
  }).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`${path}: status ${r.status}`))));
}

function start(settings) {
  for (const [name, path, fields, member, read] of HOME_SECTIONS) {
    let answer;
    if (name === 'exchange') {
      answer = fetch(`${settings.portalWebApiBaseUrl}/api/v1/service/exchange`, {
        headers: { ...CLIENT_HEADERS, Authorization: `Bearer ${settings.contentApiToken}` },
      })
        .then((r) => r.json())
        .then((a) =>
          ['usd', 'euro', 'gbp', 'gold'].map((k) => `${k} ${a?.data?.[k]?.val ?? ''} ${a?.data?.[k]?.dir ?? ''}`),
        );
    } else if (name === 'teams') {
      answer = fetch(`https://${settings.footballApiHost}/v2/leagueTable/5477`, {
        headers: {
          ...CLIENT_HEADERS,
          'x-rapidapi-key': settings.footballApiKey,
          'x-rapidapi-host': settings.footballApiHost,
        },
      })
        .then((r) => r.json())
        .then((a) => listOf(listOf(a?.api?.standings)[0]).map((t) => `${t.teamName} ${t.points}`));
    } else {
      answer = post(settings, path, fields).then((a) => listOf(a?.data?.[member]).map((item) => read(item ?? {})));
    }
    answer.then(
      (items) => show(name, items),
      (error) => console.log(name, 'failed', String(error)),
    );
  }
}

// The same request as the preload's, so that it takes the preloaded answer.
fetch('/settings.json', { credentials: 'same-origin' })
  .then((r) => r.json())
  .then(start, (error) => console.log('settings.json failed', String(error)));
