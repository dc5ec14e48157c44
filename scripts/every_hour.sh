#!/usr/bin/env bash
# Runs the stand-in back end's tests with the clock moved to each hour of today (Shanghai time), a few hours
# at a time: its sample data is laid out around "now", and must hold whatever the hour.
set -euo pipefail
cd "$(dirname "$0")/.."
command -v faketime >/dev/null 2>&1 || { echo "faketime is missing: run scripts/setup.sh" >&2; exit 1; }

day=$(TZ=Asia/Shanghai date +%F)
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
run_hour() {
  local h=$1
  # faketime's clock starts at the given time and runs on, so time-outs keep working.
  if TZ=Asia/Shanghai faketime "$day $h:30:00" node node_modules/vitest/vitest.mjs run gateway --maxWorkers=2 \
    >"$logs/$h.log" 2>&1; then
    echo "$h:30 passed"
  else
    echo "$h:30 FAILED" >&2
    tail -n 60 "$logs/$h.log" >&2
    return 1
  fi
}
failed=0
pids=()
for h in $(seq -w 0 23); do
  run_hour "$h" &
  pids+=($!)
  if [ ${#pids[@]} -ge 4 ]; then
    for p in "${pids[@]}"; do wait "$p" || failed=1; done
    pids=()
  fi
done
for p in "${pids[@]}"; do wait "$p" || failed=1; done
exit $failed
