// Keeps `connections` kept-alive connections from each of the local addresses (comma-separated) busy
// asking for the catalogue for `seconds`, each sending its next request as soon as the last is answered;
// prints the replies counted.
import http from 'node:http';

const [base, connections, seconds, addresses] = process.argv.slice(2);
const url = new URL('/sv/mainmagicvideolist', base);
const ends = performance.now() + Number(seconds) * 1000;
let answered = 0;
let failed = 0;

function ask(agent, from) {
  return new Promise((resolve) => {
    const request = http.get(url, { agent, localAddress: from }, (response) => {
      response.resume();
      response.on('end', () => {
        if (response.statusCode === 200) answered++;
        else failed++;
        resolve();
      });
    });
    request.on('error', () => {
      failed++;
      resolve();
    });
  });
}

const agents = addresses.split(',').map((from) => ({
  from,
  agent: new http.Agent({ keepAlive: true, maxSockets: Number(connections) }),
}));
await Promise.all(
  agents.flatMap(({ from, agent }) =>
    Array.from({ length: Number(connections) }, async () => {
      while (performance.now() < ends) await ask(agent, from);
    }),
  ),
);
for (const { agent } of agents) agent.destroy();
console.log(JSON.stringify({ answered, failed }));
