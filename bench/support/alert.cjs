// Alerts go nowhere in a benchmark.
module.exports = { alert() {}, AlertHost: () => null };
