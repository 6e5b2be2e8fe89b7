export function median(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return NaN;
  const mid = list.length >> 1;
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a');

/**
 * The longest chain of requests in which each starts after the previous one ended, where a
 * request costs the emulated latency plus its bytes over the emulated throughput.
 */
export function longestChain(requests, network) {
  const cost = (r) =>
    network.latency + (r.bytes / network.downloadThroughput) * 1000 + (r.sent / network.uploadThroughput) * 1000;
  const list = [...requests].sort((a, b) => a.start - b.start);
  const best = list.map(() => ({ total: 0, previous: -1 }));
  list.forEach((request, i) => {
    best[i] = { total: cost(request), previous: -1 };
    for (let j = 0; j < i; j++) {
      if (list[j].end <= request.start && best[j].total + cost(request) > best[i].total) {
        best[i] = { total: best[j].total + cost(request), previous: j };
      }
    }
  });
  let last = -1;
  best.forEach((b, i) => {
    if (last < 0 || b.total > best[last].total) last = i;
  });
  const chain = [];
  for (let i = last; i >= 0; i = best[i].previous) chain.unshift({ ...list[i], cost: cost(list[i]) });
  return { floor: last >= 0 ? best[last].total : NaN, chain };
}
