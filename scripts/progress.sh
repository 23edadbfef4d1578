# Sourced by the start and install scripts: runs one phase of work under a title, shows that it is still
# working and for how long, and keeps the phase's own output in a log that is shown only if it fails.

phase() {
  local title=$1
  shift
  local log started pid status=0
  log=$(mktemp)
  started=$SECONDS
  echo "==> $title"
  "$@" >"$log" 2>&1 &
  pid=$!
  while kill -0 "$pid" 2>/dev/null; do
    sleep 1
    local elapsed=$((SECONDS - started))
    if [ -t 1 ]; then
      printf '\r    working... %d s ' "$elapsed"
    elif [ $((elapsed % 15)) -eq 0 ]; then
      echo "    still working... ${elapsed} s"
    fi
  done
  wait "$pid" || status=$?
  [ -t 1 ] && printf '\r%*s\r' 30 ''
  if [ "$status" -ne 0 ]; then
    echo "    failed after $((SECONDS - started)) s; its last output:"
    tail -n 40 "$log" | sed 's/^/    /'
    rm -f "$log"
    return "$status"
  fi
  # The phase's closing line says what it did ("added 311 packages in 1m", "built in 2.1s").
  local summary
  summary=$(grep -v '^\s*$' "$log" | tail -n 1 | cut -c1-100)
  echo "    done in $((SECONDS - started)) s${summary:+: $summary}"
  rm -f "$log"
}
