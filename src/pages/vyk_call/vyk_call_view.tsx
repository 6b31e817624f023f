/** The outbound-call tab. */
export function VykCallPage() {
  return <div className="vyk-call" />;
}
