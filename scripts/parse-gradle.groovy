// Parses each Gradle script named on the command line as Groovy, without running it: a syntax
// error is printed as "file: line: message" and makes the exit status 1.
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.Phases

int failed = 0
for (name in args) {
  def unit = new CompilationUnit()
  unit.addSource(new File(name))
  try {
    unit.compile(Phases.CONVERSION)
  } catch (CompilationFailedException e) {
    failed++
    def first = e.message.readLines().find { it.contains(' @ line ') } ?: e.message.readLines().join(' ')
    def line = (first =~ /@ line (\d+)/) ? (first =~ /@ line (\d+)/)[0][1] : '?'
    println "${name}: ${line}: ${first.replaceAll(/^.*?: \d+: /, '').trim()}"
  }
}
System.exit(failed ? 1 : 0)
